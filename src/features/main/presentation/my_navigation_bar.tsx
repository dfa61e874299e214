import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useContainer, useWatch } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { floatingButtonShadow } from '#/core/theme/shadows';
import { currentItemProps } from '#/shared/widgets/current_item';
import { insetFocusRingProps } from '#/shared/widgets/focus_ring';
import { useColumnWidth } from '#/shared/widgets/readable_column';
import { SCREEN_FAILED_TITLE, TryAgainButton } from '#/shared/widgets/error_boundary';

import { CalendarMonthOutlineIcon } from './calendar_month_outline_icon';
import { barSelection, currentMarker } from './shell_page';

export const BAR_HEIGHT = 70;
export const BOTTOM_BAR_LABEL = 'Main';
export const MOVE_MS = 600;
const BUTTON_SIZE = 54;
const ICON_SIZE = 26;
// Depth of the notch the floating button sits in, as a share of the bar's height.
const NOTCH_DEPTH = 0.6;
// Width of the notch's flat bottom window, as a share of the bar's width.
const NOTCH_SPAN = 0.2;
const BUTTON_CENTRE_Y = 12;

interface BarItem {
  readonly label: string;
  readonly bold: boolean;
  readonly icon: (color: string) => ReactNode;
}

export const BAR_ITEMS: readonly BarItem[] = [
  {
    label: 'Home',
    bold: false,
    icon: (color) => <MaterialIcons name="dashboard" size={ICON_SIZE} color={color} />,
  },
  {
    label: 'Messages',
    bold: false,
    icon: (color) => <MaterialIcons name="message" size={ICON_SIZE} color={color} />,
  },
  {
    label: 'Schedule',
    bold: true,
    icon: (color) => <CalendarMonthOutlineIcon size={ICON_SIZE} color={color} />,
  },
  {
    label: 'User',
    bold: false,
    icon: (color) => <MaterialIcons name="person" size={ICON_SIZE} color={color} />,
  },
];

/**
 * The outline of the bar with a notch centred on `position` (an item index, fractional
 * while moving), for a bar `width` wide and `height` high with `count` items.
 */
export function curvedBarPath(width: number, height: number, position: number, count: number): string {
  const span = 1 / count;
  const s = NOTCH_SPAN;
  const loc = position * span + (span - s) / 2;
  const x = (fraction: number) => (fraction * width).toFixed(2);
  const y = (fraction: number) => (fraction * height).toFixed(2);
  const depth = NOTCH_DEPTH;
  return [
    'M0,0',
    `L${x(loc - 0.1)},0`,
    `C${x(loc + s * 0.2)},${y(0.05)} ${x(loc)},${y(depth)} ${x(loc + s * 0.5)},${y(depth)}`,
    `C${x(loc + s)},${y(depth)} ${x(loc + s - s * 0.2)},${y(0.05)} ${x(loc + s + 0.1)},0`,
    `L${width.toFixed(2)},0`,
    `L${width.toFixed(2)},${height.toFixed(2)}`,
    `L0,${height.toFixed(2)}`,
    'Z',
  ].join(' ');
}

/**
 * The curved bottom bar of the shell. It highlights the page on screen when that page has an
 * item (however it was reached: a tap, an address, back); a page of the side menu leaves the
 * item highlighted before.
 */
export function MyNavigationBar() {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(useColumnWidth());
  const pageIndex = useWatch(pageProvider);
  const count = BAR_ITEMS.length;
  const [selected, setSelected] = useState(() => barSelection(0, pageIndex, count));
  const [seenIndex, setSeenIndex] = useState(pageIndex);
  if (seenIndex !== pageIndex) {
    setSeenIndex(pageIndex);
    setSelected(barSelection(selected, pageIndex, count));
  }
  const [progress] = useState(() => new Animated.Value(selected));
  const [notchAt, setNotchAt] = useState(selected);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setNotchAt(value));
    return () => progress.removeListener(id);
  }, [progress]);

  // Where the button last moved to; the bar starts there, so mounting animates nothing.
  const movedTo = useRef(selected);
  useEffect(() => {
    if (movedTo.current === selected) return;
    movedTo.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected,
      duration: MOVE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const tap = (index: number) => container.read(pageProvider).set(index);

  const itemWidth = width / count;
  const buttonLeft = progress.interpolate({
    inputRange: [0, count - 1],
    outputRange: [itemWidth / 2 - BUTTON_SIZE / 2, itemWidth * (count - 0.5) - BUTTON_SIZE / 2],
  });

  return (
    <View
      style={styles.root}
      onLayout={onLayout}
      role="navigation"
      aria-label={BOTTOM_BAR_LABEL}
      testID="bottom-bar"
    >
      <View style={styles.bar}>
        {width > 0 ? (
          <Svg width={width} height={BAR_HEIGHT} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path d={curvedBarPath(width, BAR_HEIGHT, notchAt, count)} fill={colors.brand} />
          </Svg>
        ) : null}
        <View style={styles.items}>
          {BAR_ITEMS.map((item, index) => (
            <Pressable
              key={item.label}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              // Flush with the window's bottom edge: a ring outside would be cut off.
              {...insetFocusRingProps}
              {...currentItemProps(index === selected ? currentMarker(index, pageIndex) : null)}
              onPress={() => tap(index)}
              style={styles.item}
            >
              <View style={index === selected ? styles.hidden : null}>{item.icon(colors.white)}</View>
              <Text style={[styles.label, item.bold ? styles.bold : null]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
        {/* Repeats the highlighted item's icon, which its button already names. */}
        <Animated.View
          pointerEvents="none"
          aria-hidden
          testID="bar-highlight"
          style={[styles.button, { left: buttonLeft }]}
        >
          {BAR_ITEMS[selected].icon(colors.white)}
        </Animated.View>
      </View>
      {insets.bottom > 0 ? <View style={[styles.inset, { height: insets.bottom }]} /> : null}
    </View>
  );
}

/** In the bar's place when it failed to draw: the pages above keep working. */
export function BarFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.failed} role="navigation" aria-label={BOTTOM_BAR_LABEL}>
      <View style={[styles.bar, styles.failedRow]} role="alert">
        <Text style={styles.failedText}>{SCREEN_FAILED_TITLE}</Text>
        <TryAgainButton onRetry={onRetry} onBrand />
      </View>
      {insets.bottom > 0 ? <View style={{ height: insets.bottom }} /> : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // White shows through the notch, around the floating button.
  root: { backgroundColor: colors.white },
  bar: { height: BAR_HEIGHT, overflow: 'visible' },
  items: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8, gap: 2 },
  hidden: { opacity: 0 },
  inset: { backgroundColor: colors.brand },
  label: {
    color: colors.white,
    fontSize: fontSizes.caption,
    lineHeight: 16,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
  },
  bold: { fontFamily: fontFamily.bold },
  failed: { backgroundColor: colors.brand },
  failedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  failedText: { color: colors.onBrand, fontSize: fontSizes.body, fontFamily: fontFamily.medium },
  button: {
    position: 'absolute',
    top: BUTTON_CENTRE_Y - BUTTON_SIZE / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: colors.brandRaised,
    alignItems: 'center',
    justifyContent: 'center',
    ...floatingButtonShadow,
  },
}));
