import type { ScreenComponents } from './screen_types';
import { ViewImage } from './mediaviewers/view_image';
import { ViewVideo } from './mediaviewers/view_video';
import { AccountRechargeScreen } from './screens/account_recharge';
import { AccountRechargeHistoryScreen } from './screens/account_recharge_history';
import { AppNotifications } from './screens/app_notifications';
import { TabSelectorScreen } from './screens/apptabselector';
import { BookNowScreen } from './screens/book_now';
import { ChatHeadScreen } from './screens/chat_head';
import { ContactUsScreen } from './screens/contact_us';
import { DashboardScreen } from './screens/dashboard';
import { EditProfile } from './screens/edit_profile';
import { EmailVerifiedScreen } from './screens/email_verified';
import { LoggedOutScreen } from './screens/logged_out_message';
import { LoginScreen } from './screens/login';
import { LoginOrRegisterScreen } from './screens/login_signup';
import { MirelunChatScreen } from './screens/mirelun_chat';
import { MirelunsSettingsScreen } from './screens/mireluns_settings';
import { MyMirelunsSubscribers } from './screens/my_mireluns_subscribers';
import { NewAppVersionScreen } from './screens/new_app_version';
import { NewPasswordScreen } from './screens/new_password';
import { PaymentWindow } from './screens/payment_window';
import { PresentationScreen } from './screens/presentation';
import { ReportChatScreen } from './screens/report_chat';
import { ResetPasswordScreen } from './screens/reset_password';
import { SettingsScreen } from './screens/settings';
import { SignupScreen } from './screens/signup';
import { SplashScreen } from './screens/splash';
import { SubscribeMirelunScreen } from './screens/subscribe_mirelun';
import { UpdateNewLocation } from './screens/update_new_location';
import { UploadNewMedia } from './screens/upload_new_media';
import { VerifyEmailScreen } from './screens/verify_email';
import { VerifyPayment } from './screens/verify_payment';
import { VerifyResetPasswordEmailScreen } from './screens/verify_reset_password_email';

/** Every page of the stack; the app ships as one bundle on Android. */
export const screens: ScreenComponents = {
  SplashScreen,
  PresentationScreen,
  LoginOrRegisterScreen,
  TabSelectorScreen,
  LoggedOutScreen,
  NewAppVersionScreen,
  LoginScreen,
  SignupScreen,
  VerifyEmailScreen,
  VerifyResetPasswordEmailScreen,
  EmailVerifiedScreen,
  ResetPasswordScreen,
  NewPasswordScreen,
  DashboardScreen,
  EditProfile,
  UploadNewMedia,
  UpdateNewLocation,
  ViewImage,
  ViewVideo,
  BookNowScreen,
  AppNotifications,
  SettingsScreen,
  ContactUsScreen,
  AccountRechargeScreen,
  PaymentWindow,
  VerifyPayment,
  AccountRechargeHistoryScreen,
  MirelunChatScreen,
  ChatHeadScreen,
  ReportChatScreen,
  MirelunsSettingsScreen,
  SubscribeMirelunScreen,
  MyMirelunsSubscribers,
};
