import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenName } from './navigation';

// Each page takes its constructor arguments (its route params) as props.
type PropsOf<N extends ScreenName> = RootStackParamList[N] extends undefined
  ? object
  : NonNullable<RootStackParamList[N]>;

/** The component of every page, by its name. */
export type ScreenComponents = { [N in ScreenName]: ComponentType<PropsOf<N>> };
