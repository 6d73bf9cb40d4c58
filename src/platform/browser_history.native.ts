import type { LinkingOptions } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { RootStackParamList } from '../navigation';

/** On the phone the system back drives the stack; there is no address to keep. */
export const browserLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** The phone keeps no browser entries: a reset of the stack is all there is to it. */
export function forgetBrowserPages(): void {}

/**
 * Until the returned release is called, the phone's Back first asks `takesBack`; when it answers
 * true, the page stays shown. Listeners are asked newest first, so this one comes before the
 * navigation's own.
 */
export function holdBack(takesBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', takesBack);
  return () => subscription.remove();
}
