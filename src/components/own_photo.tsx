import { Image, StyleSheet } from 'react-native';

import { NetworkPhoto } from './network_photo';

/** The signed-in member's photo filling its round frame, or the default picture while there is none. */
export function OwnPhoto({ url }: { url: string }) {
  return url ? (
    <NetworkPhoto url={url} style={StyleSheet.absoluteFill} accessibilityLabel="Your profile photo" />
  ) : (
    <Image
      source={require('../../assets/images/default-avatar.png')}
      style={StyleSheet.absoluteFill}
      accessibilityLabel="No profile photo"
    />
  );
}
