import { lazy, useEffect, useState, type ComponentType } from 'react';

import type * as EntryPages from './entry_pages';
import type * as MemberPages from './member_pages';
import type { ScreenName } from './navigation';
import { whenNetworkIdle } from './platform/after_first_paint';
import type { ScreenComponents } from './screen_types';
import { SplashScreen } from './screens/splash';
import { keys, readPreference } from './session';

// On the web the pages come in two parts, fetched when a page of the part first opens: the
// introduction and account flows, and the signed-in member's pages. The first paint waits only for
// the splash and the app's core.
type Pages = Record<string, ComponentType<object>>;

/** One part of the pages: fetched once, and kept, so a page of a part already in draws at once. */
type Part = { load: () => Promise<Pages>; loaded: Pages | null };

function partOf(importer: () => Promise<unknown>): Part {
  let pending: Promise<Pages> | null = null;
  const part: Part = {
    loaded: null,
    load() {
      pending ??= (importer() as Promise<Pages>).then(
        (pages) => (part.loaded = pages),
        (e: unknown) => {
          // A failed fetch (the link dropped) is tried again the next time a page of the part opens.
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
  return part;
}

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

/**
 * A page of a part. Until the part is in, the page suspends (its frame shows a blank page); once it
 * is, the page is drawn directly, in the same frame as the tap that opened it, with no suspended
 * first render (React holds a suspended page back for a moment even when its code is already in).
 */
function pageOf(part: Part, name: ScreenName): ComponentType<object> {
  const Pending = lazy(async () => ({ default: (await part.load())[name] }));
  const Page = (props: object) => {
    // Chosen once per page, so a page drawn while its part was on its way keeps its component.
    const [Screen] = useState(() => part.loaded?.[name] ?? Pending);
    usePrefetchNextPart(name);
    return <Screen {...props} />;
  };
  Page.displayName = name;
  return Page;
}

const Splash = (props: object) => {
  usePrefetchNextPart('SplashScreen');
  return <SplashScreen {...props} />;
};

export const screens = {
  SplashScreen: Splash,
  ...Object.fromEntries(ENTRY.map((name) => [name, pageOf(entryPart, name)])),
  ...Object.fromEntries(MEMBER.map((name) => [name, pageOf(memberPart, name)])),
} as unknown as ScreenComponents;
