import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The player's WASM ships with the web build (the public CDN is out of reach).
setWasmUrl('/dotlottie-player.wasm');

/** A Lottie JSON animation, as `require('../../assets/lotties/NAME.json')` gives it. */
export type LottieSource = AnimationObject;

export type LottieAnimationProps = {
  source: LottieSource;
  style?: StyleProp<ViewStyle>;
  /** Plays over and over unless false. */
  loop?: boolean;
};

/** Plays a Lottie animation as soon as it is shown; the canvas fills the given box. */
export function LottieAnimation({ source, style, loop = true }: LottieAnimationProps) {
  return (
    <View style={style}>
      <LottieView source={source} autoPlay loop={loop} webStyle={FILL} />
    </View>
  );
}

const FILL = { width: '100%', height: '100%' };
