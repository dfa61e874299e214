import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { LottieAnimationProps } from './types';

export function LottieAnimation({ source, style, testID }: LottieAnimationProps) {
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      autoPlay
      loop={false}
      resizeMode="contain"
      style={style}
      testID={testID}
    />
  );
}
