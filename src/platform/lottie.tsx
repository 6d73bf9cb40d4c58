import { lazy, Suspense } from 'react';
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

// The web player (its script and its WASM) is fetched when an animation is about to show, not
// with the app: most first visits only see the splash before it is needed.
let player: Promise<typeof import('@lottiefiles/dotlottie-react')> | null = null;
function loadPlayer() {
  player ??= import('@lottiefiles/dotlottie-react').then((module) => {
    // The player's WASM ships with the web build (the public CDN is out of reach).
    module.setWasmUrl('/dotlottie-player.wasm');
    return module;
  });
  return player;
}

/** Starts fetching the player; the splash calls it so the introduction's animations are ready. */
export function preloadAnimations(): void {
  afterFirstPaint(() => {
    void loadPlayer().catch(() => {
      player = null;
    });
  });
}

const DotLottie = lazy(async () => ({ default: (await loadPlayer()).DotLottieReact }));

/** Plays a Lottie animation as soon as it is shown; the canvas fills the given box. */
export function LottieAnimation({ source, style, loop = true }: LottieAnimationProps) {
  return (
    <View style={style}>
      <Suspense fallback={null}>
        <DotLottie data={source} autoplay loop={loop} style={FILL} />
      </Suspense>
    </View>
  );
}

const FILL = { width: '100%', height: '100%' };
