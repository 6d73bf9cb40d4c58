// The gesture library, initialised as its package entry does: `initialize()` starts the listeners
// through which the native side hands gestures to JavaScript (device events on the new
// architecture). Without them a swipe row never hears of a pan. The entry itself would bring every
// handler, component and the new gesture API with it (about 0.1 MB of bundle), so the init module,
// the swipeable (through the sub-path the library publishes for it) and the root view come from
// their own files, all from the library's sources, so that Metro and jest load the same modules and
// share one handler registry.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import type * as GestureHandler from 'react-native-gesture-handler';

(require('react-native-gesture-handler/src/init') as { initialize: () => void }).initialize();

export const Swipeable = (
  require('react-native-gesture-handler/Swipeable') as { default: typeof GestureHandler.Swipeable }
).default;
export const GestureHandlerRootView = (
  require('react-native-gesture-handler/src/components/GestureHandlerRootView') as { default: ComponentType<ViewProps> }
).default;
