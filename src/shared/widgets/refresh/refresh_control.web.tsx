import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
  type ViewInstance,
} from 'react-native';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { pressedButtonShadow } from '#/core/theme/shadows';

import { IDLE_PULL, PULL_THRESHOLD, pullMove, pullReleases, pullStart, type PullState } from './pull_gesture';
import type { AppRefreshControlProps } from './refresh_control';

export type { AppRefreshControlProps };

const DISC = 40;

// A gesture that an inner refreshable area (the wallet box inside the home page) has taken.
const claimed = new WeakSet<Event>();

/** What a refresh control offers the refreshable areas inside it. */
interface OuterRefresh {
  readonly refresh: () => void;
  readonly refreshing: boolean;
  readonly label: string;
  /** An inner control draws the one button for both; the outer one draws none meanwhile. */
  readonly takeButton: () => () => void;
}

const Outer = createContext<OuterRefresh | null>(null);

const COARSE = '(pointer: coarse)';
function subscribePointer(listener: () => void): () => void {
  const query = window.matchMedia(COARSE);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
const pointerIsCoarse = () => window.matchMedia(COARSE).matches;

/**
 * The phone's pull-to-refresh in the browser, which react-native-web leaves out: react-native-web
 * hands this the scroll view as its child. A touch pull from the top draws the spinner and,
 * released past the threshold, refreshes; a labelled button does the same for mouse and
 * keyboard (on touch screens it shows only while it has the keyboard focus). With a mouse a
 * page shows one button: an area inside another (the wallet box of the home page) draws it,
 * and it refreshes both.
 */
export function AppRefreshControl(
  props: AppRefreshControlProps & { style?: StyleProp<ViewStyle>; children?: ReactNode },
) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { refreshing, onRefresh, label, labelWithInner, onBrand, enabled = true, style, children } = props;
  const spinnerColour = props.colors?.[0] ?? colors.brand;
  const holder = useRef<ViewInstance>(null);
  const [distance, setDistance] = useState(0);
  const coarse = useSyncExternalStore(subscribePointer, pointerIsCoarse, () => false);
  const [buttonFocused, setButtonFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const outer = useContext(Outer);
  const [innerButtons, setInnerButtons] = useState(0);
  // With a mouse there is no pull, so a pointer sees the one button of the page.
  const takesOuter = !coarse && outer !== null;
  const givesButton = !coarse && innerButtons > 0;

  // The latest props, for listeners attached once.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  // Before the first paint, so the page never shows two buttons.
  useLayoutEffect(() => (takesOuter ? outer.takeButton() : undefined), [takesOuter, outer]);

  const refreshOwn = useCallback(() => {
    if (!latest.current.refreshing) latest.current.onRefresh?.();
  }, []);
  const takeButton = useCallback(() => {
    setInnerButtons((count) => count + 1);
    return () => setInnerButtons((count) => count - 1);
  }, []);
  const offered = useMemo<OuterRefresh>(
    () => ({ refresh: refreshOwn, refreshing: !!refreshing, label: labelWithInner ?? label, takeButton }),
    [refreshOwn, refreshing, labelWithInner, label, takeButton],
  );

  useEffect(() => {
    // On the web a View's ref is its DOM element; the scroll view is its only child.
    const root = holder.current as unknown as HTMLElement | null;
    if (!root) return;
    let state: PullState = IDLE_PULL;
    const scroller = () => root.firstElementChild as HTMLElement | null;

    const onStart = (event: TouchEvent) => {
      const { refreshing: busy, enabled: on } = latest.current;
      if (claimed.has(event) || busy || !on || event.touches.length !== 1) {
        state = IDLE_PULL;
        return;
      }
      const atTop = (scroller()?.scrollTop ?? 0) <= 0;
      state = pullStart(event.touches[0].clientY, atTop);
      if (atTop) claimed.add(event);
    };
    const onMove = (event: TouchEvent) => {
      if (state.phase !== 'pulling') return;
      state = pullMove(state, event.touches[0].clientY);
      if (state.phase !== 'pulling') return;
      // A pull, not a scroll: keep the browser from scrolling or overscrolling the page.
      if (event.cancelable) event.preventDefault();
      setDistance(state.distance);
    };
    const onEnd = () => {
      const release = pullReleases(state);
      state = IDLE_PULL;
      setDistance(0);
      if (release) latest.current.onRefresh?.();
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // The button drawn here for an outer area too shows that area's refresh as well.
  const busy = !!refreshing || (takesOuter && outer.refreshing);
  const spinnerAt = busy ? PULL_THRESHOLD : distance;
  const showSpinner = distance > 0 || (busy && !givesButton);
  const barHidden = coarse && !buttonFocused;
  // Over the list on touch screens the button has its own white ground.
  const tint = onBrand && !coarse ? colors.onBrand : colors.brand;

  return (
    <View style={[style, styles.root]}>
      {givesButton ? null : (
        <View
          style={[styles.bar, barHidden && styles.visuallyHidden, coarse && !barHidden && styles.barOver]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={takesOuter ? outer.label : label}
            accessibilityState={{ busy, disabled: !enabled }}
            // react-native-web drops accessibilityState.
            aria-busy={busy}
            disabled={!enabled}
            onFocus={() => setButtonFocused(true)}
            onBlur={() => setButtonFocused(false)}
            onHoverIn={() => setHovered(true)}
            onHoverOut={() => setHovered(false)}
            onPress={() => {
              if (busy) return;
              onRefresh?.();
              if (takesOuter) outer.refresh();
            }}
            style={[
              styles.button,
              coarse && styles.buttonOver,
              (hovered || buttonFocused) &&
                (onBrand && !coarse ? styles.buttonHoverOnBrand : styles.buttonHover),
            ]}
          >
            <MaterialIcons name="refresh" size={coarse ? 18 : 22} color={tint} aria-hidden />
            {/* With a mouse an icon at the edge, clear of the toasts; shown by the keyboard, its words. */}
            {coarse ? <Text style={[styles.label, { color: tint }]}>{label}</Text> : null}
          </Pressable>
        </View>
      )}
      <View ref={holder} style={styles.holder}>
        <Outer.Provider value={offered}>{children}</Outer.Provider>
      </View>
      {showSpinner ? (
        <View
          pointerEvents="none"
          style={[styles.disc, { transform: [{ translateY: spinnerAt - DISC }] }]}
          aria-hidden={!busy}
        >
          <ActivityIndicator
            color={spinnerColour}
            // Turning already while pulled, as the phone's spinner shows its arc.
            animating
            accessibilityLabel={busy ? 'Refreshing' : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { overflow: 'hidden' },
  holder: { flex: 1, minHeight: 0 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 2 },
  barOver: { position: 'absolute', top: 0, right: 0, zIndex: 2 },
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    minWidth: 32,
    justifyContent: 'center',
    paddingHorizontal: 5,
    borderRadius: 16,
  },
  buttonOver: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brand },
  buttonHover: { backgroundColor: colors.brandContainer },
  buttonHoverOnBrand: { backgroundColor: colors.onBrandHover },
  label: { fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...pressedButtonShadow,
    zIndex: 3,
  },
}));
