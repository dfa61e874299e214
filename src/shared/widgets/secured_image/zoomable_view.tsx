/*
 * Lets its children be pinched, dragged and double tapped through one pan responder. Each gesture
 * updates plain numbers that record the settled zoom and offset, and pushes them into animated
 * values which the view's transform reads, so moving a finger needs no React re-render.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
/**
 * Longest gap in milliseconds between two touch starts that still counts as a double tap.
 */
const DOUBLE_TAP_MS = 300;

/**
 * Distance between the first two touches, or null with fewer than two, which is how the move
 * handler tells a pinch from a drag.
 */
function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

interface Zoom {
  readonly scale: Animated.Value;
  readonly pan: Animated.ValueXY;
  readonly handlers: GestureResponderHandlers;
}

function createZoom(): Zoom {
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  // Plain copies of the animated values, needed because an Animated.Value offers no public
  // synchronous read. x and y hold the offset from finished drags only.
  const g = { scale: 1, x: 0, y: 0, startScale: 1, startSpread: 0, pinched: false, lastTap: 0 };

  const animateTo = (toScale: number) => {
    g.scale = toScale;
    const moves = [Animated.spring(scale, { toValue: toScale, useNativeDriver: false })];
    // Back at scale 1 the offset returns to zero too, so the content ends up centred.
    if (toScale === MIN_SCALE) {
      g.x = 0;
      g.y = 0;
      moves.push(Animated.spring(pan, { toValue: { x: 0, y: 0 }, useNativeDriver: false }));
    }
    Animated.parallel(moves).start();
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      g.startScale = g.scale;
      g.startSpread = spread(event) ?? 0;
      g.pinched = false;
      const now = Date.now();
      if (now - g.lastTap < DOUBLE_TAP_MS) {
        // Clearing the time stops a third quick tap from counting as another double tap.
        g.lastTap = 0;
        animateTo(g.scale > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE);
      } else {
        g.lastTap = now;
      }
    },
    onPanResponderMove: (event, state) => {
      const distance = spread(event);
      if (distance !== null) {
        // A gesture that began with one finger has no spread yet, so the first two-finger move
        // becomes the baseline.
        if (g.startSpread === 0) g.startSpread = distance;
        g.pinched = true;
        // From scale 2, fingers going from 100 to 150 apart give 3; at 300 apart the result 6 is
        // capped at 4.
        g.scale = clamp((g.startScale * distance) / g.startSpread, MIN_SCALE, MAX_SCALE);
        scale.setValue(g.scale);
      } else if (g.scale > MIN_SCALE && !g.pinched) {
        pan.setValue({ x: g.x + state.dx, y: g.y + state.dy });
      }
    },
    onPanResponderRelease: (_event, state) => {
      if (g.scale <= MIN_SCALE) {
        animateTo(MIN_SCALE);
      } else if (!g.pinched) {
        // Banks the finished drag, since dx and dy restart from zero with the next gesture.
        g.x += state.dx;
        g.y += state.dy;
      }
    },
  });
  return { scale, pan, handlers: responder.panHandlers };
}

/** Pinch to zoom, drag to pan while zoomed, double tap to zoom in or back out. */
export function ZoomableView({ children }: { children: ReactNode }) {
  // Passing the function itself makes React call it once per mount, so zoom state survives
  // re-renders.
  const [zoom] = useState(createZoom);
  return (
    <Animated.View
      {...zoom.handlers}
      style={[
        styles.fill,
        { transform: [{ translateX: zoom.pan.x }, { translateY: zoom.pan.y }, { scale: zoom.scale }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
