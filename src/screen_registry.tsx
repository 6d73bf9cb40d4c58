import * as entryPages from './entry_pages';
import * as memberPages from './member_pages';
import type { ScreenComponents } from './screen_types';
import { SplashScreen } from './screens/splash';

/** Every page of the stack; the app ships as one bundle on Android. */
export const screens: ScreenComponents = { SplashScreen, ...entryPages, ...memberPages };
