import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { LottieAnimationProps } from './types';

// The animations are decoration: the box around the player hides them from screen readers.
export function LottieAnimation({ source, style, testID }: LottieAnimationProps) {
  return (
    <View style={style} testID={testID} aria-hidden>
      <LottieView
        source={source as unknown as AnimationObject}
        autoPlay
        loop={false}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
