import { lazy, type ComponentType } from 'react';

import type { ScreenComponents } from './screen_types';
import { SplashScreen } from './screens/splash';

// On the web each page's code is fetched when the page first opens (the splash prefetches the
// pages it leads to), so the first paint waits only for the splash and the app's core.
type Module = Record<string, ComponentType<object>>;
const page = (load: () => Promise<unknown>, name: string) =>
  lazy(async () => ({ default: ((await load()) as Module)[name] }));

/** The pages the splash leads to, fetched once the browser is idle after the first paint. */
const prefetchNextPages = () => {
  void import('./screens/presentation');
  void import('./screens/apptabselector');
  void import('./screens/login');
};

export const screens: ScreenComponents = {
  SplashScreen,
  PresentationScreen: page(() => import('./screens/presentation'), 'PresentationScreen'),
  LoginOrRegisterScreen: page(() => import('./screens/login_signup'), 'LoginOrRegisterScreen'),
  TabSelectorScreen: page(() => import('./screens/apptabselector'), 'TabSelectorScreen'),
  LoggedOutScreen: page(() => import('./screens/logged_out_message'), 'LoggedOutScreen'),
  NewAppVersionScreen: page(() => import('./screens/new_app_version'), 'NewAppVersionScreen'),
  LoginScreen: page(() => import('./screens/login'), 'LoginScreen'),
  SignupScreen: page(() => import('./screens/signup'), 'SignupScreen'),
  VerifyEmailScreen: page(() => import('./screens/verify_email'), 'VerifyEmailScreen'),
  VerifyResetPasswordEmailScreen: page(
    () => import('./screens/verify_reset_password_email'),
    'VerifyResetPasswordEmailScreen',
  ),
  EmailVerifiedScreen: page(() => import('./screens/email_verified'), 'EmailVerifiedScreen'),
  ResetPasswordScreen: page(() => import('./screens/reset_password'), 'ResetPasswordScreen'),
  NewPasswordScreen: page(() => import('./screens/new_password'), 'NewPasswordScreen'),
  DashboardScreen: page(() => import('./screens/dashboard'), 'DashboardScreen'),
  EditProfile: page(() => import('./screens/edit_profile'), 'EditProfile'),
  UploadNewMedia: page(() => import('./screens/upload_new_media'), 'UploadNewMedia'),
  UpdateNewLocation: page(() => import('./screens/update_new_location'), 'UpdateNewLocation'),
  ViewImage: page(() => import('./mediaviewers/view_image'), 'ViewImage'),
  ViewVideo: page(() => import('./mediaviewers/view_video'), 'ViewVideo'),
  BookNowScreen: page(() => import('./screens/book_now'), 'BookNowScreen'),
  AppNotifications: page(() => import('./screens/app_notifications'), 'AppNotifications'),
  SettingsScreen: page(() => import('./screens/settings'), 'SettingsScreen'),
  ContactUsScreen: page(() => import('./screens/contact_us'), 'ContactUsScreen'),
  AccountRechargeScreen: page(() => import('./screens/account_recharge'), 'AccountRechargeScreen'),
  PaymentWindow: page(() => import('./screens/payment_window'), 'PaymentWindow'),
  VerifyPayment: page(() => import('./screens/verify_payment'), 'VerifyPayment'),
  AccountRechargeHistoryScreen: page(
    () => import('./screens/account_recharge_history'),
    'AccountRechargeHistoryScreen',
  ),
  MirelunChatScreen: page(() => import('./screens/mirelun_chat'), 'MirelunChatScreen'),
  ChatHeadScreen: page(() => import('./screens/chat_head'), 'ChatHeadScreen'),
  ReportChatScreen: page(() => import('./screens/report_chat'), 'ReportChatScreen'),
  MirelunsSettingsScreen: page(() => import('./screens/mireluns_settings'), 'MirelunsSettingsScreen'),
  SubscribeMirelunScreen: page(() => import('./screens/subscribe_mirelun'), 'SubscribeMirelunScreen'),
  MyMirelunsSubscribers: page(() => import('./screens/my_mireluns_subscribers'), 'MyMirelunsSubscribers'),
};

if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetchNextPages);
else setTimeout(prefetchNextPages, 500);
