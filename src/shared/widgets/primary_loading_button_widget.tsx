import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, Text, View } from 'react-native';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import { LoadingIndicator } from './loading_indicator';
import { spacing } from '#/core/theme/spacing';
import { buttonShadow } from '#/core/theme/shadows';
import { useSubmitsForm } from '#/shared/forms/form_scope';
import { focusRingHostProps } from './focus_ring';

export const BUTTON_WIDTH = 300;
export const BUTTON_HEIGHT = 50;
export const BUSY_WIDTH = 50;
export const NARROWING_MS = 500;

// Material's standard ease-in-out curve.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface PrimaryLoadingButtonWidgetProps {
  label: string;
  /** Started once the button has narrowed; the button stays busy until it settles. */
  onPressed: () => Promise<unknown> | unknown;
  /** Shown right of the label, e.g. a white arrow. */
  icon?: ReactNode;
  textAlign?: 'center' | 'start';
  testID?: string;
}

/** The primary action button: narrows to a spinner while its action runs. */
export function PrimaryLoadingButtonWidget({
  label,
  onPressed,
  icon,
  textAlign = 'center',
  testID,
}: PrimaryLoadingButtonWidgetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // react-native-web has no useAnimatedValue.
  const [width] = useState(() => new Animated.Value(BUTTON_WIDTH));
  // The ref answers taps at once; the state redraws.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const screen = useScreenContext();

  useEffect(() => () => width.stopAnimation(), [width]);

  const animateTo = (toValue: number, then: (finished: boolean) => void) => {
    // Width is a layout property: the native driver cannot animate it.
    Animated.timing(width, {
      toValue,
      duration: NARROWING_MS,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    }).start(({ finished }) => then(finished));
  };

  const settle = () => {
    if (!screen.mounted) return;
    animateTo(BUTTON_WIDTH, () => {
      busyRef.current = false;
      if (screen.mounted) setBusy(false);
    });
  };

  const run = async () => {
    try {
      await onPressed();
    } catch (error) {
      // Reporting is the action's business; an unhandled failure still must not wedge the button.
      console.error('PrimaryLoadingButtonWidget: the action failed', error);
    }
    settle();
  };

  const onPress = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    animateTo(BUSY_WIDTH, (finished) => {
      if (finished) void run();
    });
  };

  // Enter in the fields of its form presses it, busy guard included.
  useSubmitsForm(onPress);

  const [borderRadius] = useState(() =>
    width.interpolate({
      inputRange: [BUSY_WIDTH, BUTTON_WIDTH],
      outputRange: [BUSY_WIDTH / 2, 12],
      extrapolate: 'clamp',
    }),
  );

  return (
    <View style={styles.slot}>
      {/* Rounds and clips the button, so it draws the ring of the button inside. */}
      <Animated.View {...focusRingHostProps} style={[styles.button, { width, borderRadius }]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy, disabled: busy }}
          // The browser build drops accessibilityState; these reach both.
          aria-busy={busy}
          aria-disabled={busy}
          onPress={onPress}
          style={[styles.pressable, busy && styles.pressableBusy]}
        >
          {busy ? (
            <LoadingIndicator color={colors.white} size={Platform.OS === 'ios' ? 'small' : 24} />
          ) : (
            <View style={[styles.content, textAlign === 'start' && styles.contentStart]}>
              <Text style={[styles.label, textAlign === 'start' && styles.labelStart]}>{label}</Text>
              {icon}
            </View>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  slot: { alignSelf: 'stretch', alignItems: 'center' },
  button: {
    // At least 50 high: a label that the system's font scale enlarges wraps instead of clipping.
    minHeight: BUTTON_HEIGHT,
    maxWidth: '100%',
    backgroundColor: colors.brand,
    overflow: 'hidden',
    ...buttonShadow,
  },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  pressableBusy: { paddingHorizontal: 0 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    alignSelf: 'stretch',
  },
  contentStart: { justifyContent: 'space-between' },
  label: { ...textStyles.titleMedium, color: colors.white, textAlign: 'center', flexShrink: 1 },
  labelStart: { textAlign: 'left', flex: 1 },
}));
