import { lazy, type ComponentType } from 'react';

import type * as EntryPages from './entry_pages';
import type * as MemberPages from './member_pages';
import type { ScreenName } from './navigation';
import { afterFirstPaint } from './platform/after_first_paint';
import type { ScreenComponents } from './screen_types';
import { SplashScreen } from './screens/splash';
import { keys, readPreference } from './session';

// On the web the pages come in two parts, fetched when a page of the part first opens: the
// introduction and account flows, and the signed-in member's pages. The first paint waits only for
// the splash and the app's core; once the first paint is done the part the splash leads to is fetched.
type Pages = Record<string, ComponentType<object>>;
const entryPages = () => import('./entry_pages') as Promise<unknown> as Promise<Pages>;
const memberPages = () => import('./member_pages') as Promise<unknown> as Promise<Pages>;
const page = (load: () => Promise<Pages>, name: string) => lazy(async () => ({ default: (await load())[name] }));

const signedIn = () => readPreference(keys.username) !== null && readPreference(keys.loggedout) === null;
const prefetchNextPages = () => void (signedIn() ? memberPages() : entryPages());
afterFirstPaint(prefetchNextPages);

const ENTRY = [
  'PresentationScreen',
  'LoginOrRegisterScreen',
  'LoggedOutScreen',
  'NewAppVersionScreen',
  'LoginScreen',
  'SignupScreen',
  'VerifyEmailScreen',
  'VerifyResetPasswordEmailScreen',
  'EmailVerifiedScreen',
  'ResetPasswordScreen',
  'NewPasswordScreen',
] as const satisfies readonly (keyof typeof EntryPages)[];
const MEMBER = [
  'ViewImage',
  'ViewVideo',
  'AccountRechargeScreen',
  'AccountRechargeHistoryScreen',
  'AppNotifications',
  'TabSelectorScreen',
  'BookNowScreen',
  'ChatHeadScreen',
  'ContactUsScreen',
  'DashboardScreen',
  'EditProfile',
  'MirelunChatScreen',
  'MirelunsSettingsScreen',
  'MyMirelunsSubscribers',
  'PaymentWindow',
  'ReportChatScreen',
  'SettingsScreen',
  'SubscribeMirelunScreen',
  'UpdateNewLocation',
  'UploadNewMedia',
  'VerifyPayment',
] as const satisfies readonly (keyof typeof MemberPages)[];

// Every page is in one of the two lists (a page added to the app and not here fails to compile).
type Listed = 'SplashScreen' | (typeof ENTRY)[number] | (typeof MEMBER)[number];
const everyPageListed: Exclude<ScreenName, Listed> extends never ? true : never = true;
void everyPageListed;

export const screens = {
  SplashScreen,
  ...Object.fromEntries(ENTRY.map((name) => [name, page(entryPages, name)])),
  ...Object.fromEntries(MEMBER.map((name) => [name, page(memberPages, name)])),
} as unknown as ScreenComponents;
