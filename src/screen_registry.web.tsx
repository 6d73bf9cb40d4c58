import { useEffect } from 'react';

import type * as EntryPages from './entry_pages';
import type * as MemberPages from './member_pages';
import type { ScreenName } from './navigation';
import { whenNetworkIdle } from './platform/after_first_paint';
import { pageOf, partOf, type Part } from './screen_registry_parts';
import type { ScreenComponents } from './screen_types';
import { SplashScreen } from './screens/splash';
import { keys, readPreference } from './session_store';

// On the web the pages come in two parts, fetched when a page of the part first opens: the
// introduction and account flows, and the signed-in member's pages. The first paint waits only for
// the splash and the app's core.
const entryPart = partOf(() => import('./entry_pages'));
const memberPart = partOf(() => import('./member_pages'));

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

const signedIn = () => readPreference(keys.username) !== null && readPreference(keys.loggedout) === null;

/**
 * The part each page leads to, fetched once the page is drawn and the network has gone quiet, so
 * the next tap finds its page's code in. Pages of one part lead within it, except these.
 */
const LEADS_TO: Partial<Record<ScreenName, () => Part>> = {
  SplashScreen: () => (signedIn() ? memberPart : entryPart),
  LoginScreen: () => memberPart,
  EmailVerifiedScreen: () => memberPart,
  // Logged out from the member's pages: the login page is the next one.
  SettingsScreen: () => entryPart,
};

/** Fetches the part `name` leads to when the network is idle; a failure waits for that page's own open. */
export function usePrefetchNextPart(name: ScreenName): void {
  useEffect(() => {
    const next = LEADS_TO[name];
    if (!next) return undefined;
    return whenNetworkIdle(
      () =>
        void next()
          .load()
          .catch(() => undefined),
    );
  }, [name]);
}

const Splash = (props: object) => {
  usePrefetchNextPart('SplashScreen');
  return <SplashScreen {...props} />;
};

export const screens = {
  SplashScreen: Splash,
  ...Object.fromEntries(ENTRY.map((name) => [name, pageOf(entryPart, name, usePrefetchNextPart)])),
  ...Object.fromEntries(MEMBER.map((name) => [name, pageOf(memberPart, name, usePrefetchNextPart)])),
} as unknown as ScreenComponents;
