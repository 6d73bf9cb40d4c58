import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

/** On the phone the system back drives the stack; there is no address to keep. */
export const browserLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
