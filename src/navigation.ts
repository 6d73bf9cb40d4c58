import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { PaymentHandOver } from './payment_hand_over';
import type { PersonRecord } from './person_record';

/**
 * Every page and its constructor arguments. Records travel by value as route params; a page
 * with no arguments takes `undefined`.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  PresentationScreen: undefined;
  LoginOrRegisterScreen: undefined;
  TabSelectorScreen: { profileData: PersonRecord };
  LoggedOutScreen: undefined;
  NewAppVersionScreen: { appversion: string };
  LoginScreen: undefined;
  SignupScreen: undefined;
  /** `tokenTime`: when the opener received the code, in milliseconds since the epoch. */
  VerifyEmailScreen: {
    code: number;
    emailAddress: string;
    username: string;
    tokenTime: number;
    csrfToken: string;
    userId: string;
  };
  VerifyResetPasswordEmailScreen: {
    code: number;
    username: string;
    emailAddress: string;
    dBshard: string;
    tokenTime: number;
    userId: string;
  };
  EmailVerifiedScreen: undefined;
  ResetPasswordScreen: undefined;
  /** `referer` "forgotten" (after a recovery, with the matched reset `code`) or "com.app". */
  NewPasswordScreen: { username: string; dBshard: string; userId: string; referer: string; code?: string };
  DashboardScreen: { profileData: PersonRecord };
  EditProfile: { profileData: PersonRecord };
  UploadNewMedia: undefined;
  /** The member's meeting address, the record's `currentAddress`. */
  UpdateNewLocation: { currentAddress: string };
  ViewImage: { mediaUrl: string; isOwner: boolean };
  ViewVideo: { mediaUrl: string; isOwner: boolean };
  BookNowScreen: { profile: PersonRecord };
  AppNotifications: undefined;
  SettingsScreen: undefined;
  ContactUsScreen: { profileData: PersonRecord };
  AccountRechargeScreen: Record<string, unknown> | undefined;
  PaymentWindow: PaymentHandOver;
  VerifyPayment: { transactionId: string };
  AccountRechargeHistoryScreen: undefined;
  MirelunChatScreen: { chatPeerData: PersonRecord };
  ChatHeadScreen: undefined;
  ReportChatScreen: { chatPeerUserName: string; chatPeerDBShard: string; chatPeerId: string };
  MirelunsSettingsScreen: undefined;
  SubscribeMirelunScreen: { creatorData: PersonRecord };
  MyMirelunsSubscribers: { creatorAvatarUrl: string };
};

export type ScreenName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ArgsFor<N extends ScreenName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** Opens a page on top of the current one. */
export function push<N extends ScreenName>(name: N, ...args: ArgsFor<N>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, args[0]));
}

/**
 * `push` for a tap on a card: a quick second tap lands while the page it opened slides in, and
 * a second copy of that page would run its own loads and polls. So the same page for the same
 * record already on top is not opened again.
 */
export function pushOnTap<N extends ScreenName>(name: N, ...args: ArgsFor<N>): void {
  if (!isOnTop(name, args[0])) push(name, ...args);
}

/** Whether the page on top is `name` holding each of `params` as is (the same objects). */
function isOnTop(name: ScreenName, params: object | undefined): boolean {
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (top?.name !== name) return false;
  const shown = (top.params ?? {}) as Record<string, unknown>;
  return Object.entries(params ?? {}).every(([key, value]) => Object.is(shown[key], value));
}

/** Puts a page in place of the current one (the account flows move this way). */
export function replace<N extends ScreenName>(name: N, ...args: ArgsFor<N>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, args[0]));
}

/** Closes the current page. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Leaves `name` as the only page on the stack, so the back action cannot show what was under it. */
export function resetTo<N extends ScreenName>(name: N, ...args: ArgsFor<N>): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name, params: args[0] }] });
}
