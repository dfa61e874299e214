import { useEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { LottieAnimationProps } from './types';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

/** The light SVG player, loaded with the first animation shown. */
let player: Promise<LottiePlayer> | undefined;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

export function LottieAnimation({ source, style, testID }: LottieAnimationProps) {
  const host = useRef<ViewInstance>(null);

  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    void loadPlayer().then((lottie) => {
      // On the web a View's ref is its DOM element.
      const container = host.current as unknown as Element | null;
      if (stopped || !container) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        // The player writes into the data it is given; each screen gets its own copy.
        animationData: structuredClone(source),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      destroy = () => animation.destroy();
    });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [source]);

  // Decoration: hidden from screen readers, with the SVG that the player draws into it.
  return <View ref={host} style={style} testID={testID} aria-hidden />;
}
