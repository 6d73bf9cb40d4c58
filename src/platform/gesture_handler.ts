// The browser hands gestures to the library's own web handlers, which need none of the device
// listeners its entry starts: the swipeable and the root view come from their own files, which
// keeps the rest of the library out of the member pages' bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import type * as GestureHandler from 'react-native-gesture-handler';

export const Swipeable = (
  require('react-native-gesture-handler/Swipeable') as { default: typeof GestureHandler.Swipeable }
).default;
export const GestureHandlerRootView = (
  require('react-native-gesture-handler/src/components/GestureHandlerRootView') as { default: ComponentType<ViewProps> }
).default;
