import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './types';

// The player is the heaviest part of the first screens; it loads after the first frame.
const Player = lazy(() =>
  import('./lottie_animation').then((module) => ({ default: module.LottieAnimation })),
);

/** A `LottieAnimation` that keeps its place empty until the player has loaded. */
export function LazyLottieAnimation(props: LottieAnimationProps) {
  return (
    <Suspense fallback={<View style={props.style} aria-hidden />}>
      <Player {...props} />
    </Suspense>
  );
}
