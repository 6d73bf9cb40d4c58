import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

/** On the phone the system back drives the stack; there is no address to keep. */
export const browserLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** The phone keeps no browser entries: a reset of the stack is all there is to it. */
export function forgetBrowserPages(): void {}
