import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A Lottie animation, as `require('../../assets/lotties/NAME.json')` gives it: in the app an asset
 * (the packed NAME.lottie beside it, read from the app's resources), under jest the JSON itself.
 */
export type LottieSource = AnimationObject | number;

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
  // The player takes an asset's number too (it resolves it to the packed file), which its types omit.
  const animation = source as AnimationObject;
  return <LottieView source={animation} style={style} autoPlay loop={loop} resizeMode="contain" />;
}
