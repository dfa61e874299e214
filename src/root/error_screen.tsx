/*
 * Draws the error page with its animation, message and button, and runs the session retry when the
 * button is pressed. A press builds the session dependencies from the container, waits for the
 * destination the retry resolves to, maps it to a route name through `ROUTE_OF`, and resets the
 * navigation stack to the starting state for that route. The container goes into both steps
 * because the browser's starting state also sets the shell's page through it.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useColumnWidth } from '#/shared/widgets/readable_column';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import { LazyLottieAnimation } from '#/platform/animation/lazy_lottie_animation';
import type { AnimationData } from '#/platform/animation/types';

import errorAnimation from '../../assets/lottie/error.json';
import { startingState } from './root_navigation';
import { retrySession, ROUTE_OF, sessionDepsFrom } from './session_restore';
import { radii, spacing } from '#/core/theme/spacing';
import { pressedButtonShadow, restingButtonShadow } from '#/core/theme/shadows';

const ERROR_ANIMATION: AnimationData = errorAnimation;

export const ERROR_HEADLINE = 'Oops!';
export const ERROR_MESSAGE =
  'An error has occurred. Please restart the app. If the error persists, please contact us.';
export const RETRY_LABEL = 'Retry';

/** Shown when the session could not be restored for a reason other than a rejected token. */
export function ErrorScreen() {
  const styles = useStyles();
  const container = useContainer();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const screen = useScreenContext();
  const width = useColumnWidth();
  // Six tenths of the width the hook returns, used for both sides so the animation stays square: a
  // width of 400 gives 240 by 240.
  const side = width * 0.6;

  // Each press retries; the button never waits for the previous attempt.
  const retry = useCallback(() => {
    // The dependencies are built anew on each press. Nothing awaits the promise, so two quick
    // presses run side by side and each handles its own answer.
    void retrySession(sessionDepsFrom(container)).then((destination) => {
      // A reset replaces the whole stack with new routes, so "Error" again mounts a fresh
      // screen; in the browser the shell opens at the address the app was opened with.
      if (screen.mounted) {
        // An answer can arrive after an earlier press has already replaced this screen. Without
        // the check above, that late reset would throw away the stack the user has moved on to.
        navigation.dispatch(CommonActions.reset(startingState(ROUTE_OF[destination], container)));
      }
    });
  }, [container, navigation, screen]);

  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.above} />
      <LazyLottieAnimation
        source={ERROR_ANIMATION}
        style={{ width: side, height: side }}
        testID="error-animation"
      />
      <Text style={styles.headline} accessibilityRole="header">
        {ERROR_HEADLINE}
      </Text>
      <Text style={styles.message}>{ERROR_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
      </Pressable>
      <View style={styles.below} />
    </SafeAreaView>
  );
}

/**
 * The two empty views share the height the content leaves free in the ratio 5 to 10: with 300 left
 * over, 100 goes above and 200 below, so the content sits higher than the middle.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, alignItems: 'center', backgroundColor: colors.surface },
  above: { flex: 5 },
  below: { flex: 10 },
  headline: { ...textStyles.headlineLarge, color: colors.onSurface },
  message: {
    ...textStyles.bodyMedium,
    color: colors.onSurface,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.sm,
  },
  // A raised button: light surface, brand-coloured label, a small shadow.
  button: {
    marginTop: spacing.lg,
    minHeight: 40,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.xl,
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...restingButtonShadow,
  },
  buttonPressed: pressedButtonShadow,
  buttonLabel: { ...textStyles.labelLarge, color: colors.brand },
}));
