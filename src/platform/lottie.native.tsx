import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie JSON animation, as `require('../../assets/lotties/NAME.json')` gives it. */
export type LottieSource = AnimationObject;

export type LottieAnimationProps = {
  source: LottieSource;
  style?: StyleProp<ViewStyle>;
  /** Plays over and over unless false. */
  loop?: boolean;
};

/** Nothing to fetch: the native player is part of the app. */
export function preloadAnimations(): void {}

/** Plays a Lottie animation as soon as it is shown. */
export function LottieAnimation({ source, style, loop = true }: LottieAnimationProps) {
  return <LottieView source={source} style={style} autoPlay loop={loop} resizeMode="contain" />;
}
