import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { afterFirstPaint } from './after_first_paint';

/** A Lottie JSON animation, as `require('../../assets/lotties/NAME.json')` gives it. */
export type LottieSource = Record<string, unknown>;

export type LottieAnimationProps = {
  source: LottieSource;
  style?: StyleProp<ViewStyle>;
  /** Plays over and over unless false. */
  loop?: boolean;
};

type Player = typeof import('lottie-web/build/player/lottie_light').default;

// lottie-web's light build draws SVG with no expressions, hence no eval and no WASM. It is fetched
// when an animation is about to show, after the page showing it has drawn its still parts.
let player: Promise<Player> | null = null;
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (e: unknown) => {
      // A failed fetch is tried again by the next animation shown.
      player = null;
      throw e;
    },
  );
  return player;
}

/** Nothing is fetched ahead: the player comes when the first animation is shown. */
export function preloadAnimations(): void {}

/** Plays a Lottie animation once its page has drawn; the SVG fills the given box. */
export function LottieAnimation({ source, style, loop = true }: LottieAnimationProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    let stopped = false;
    let animation: { destroy(): void } | null = null;
    afterFirstPaint(() => {
      if (stopped) return;
      // The frame after this page's own, so the page never waits for the player.
      requestAnimationFrame(() => {
        if (stopped) return;
        loadPlayer().then(
          (lottie) => {
            const container = box.current as unknown as HTMLElement | null;
            if (stopped || !container) return;
            animation = lottie.loadAnimation({
              container,
              renderer: 'svg',
              loop,
              autoplay: true,
              // The player changes the data it is given: each animation gets its own copy.
              animationData: structuredClone(source),
              rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
            });
          },
          () => undefined,
        );
      });
    });
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [source, loop]);
  return <View ref={box} style={style} accessible={false} />;
}
