import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, FunctionComponent } from 'react';

import { Page } from './components/notices';
import { ViewImage } from './mediaviewers/view_image';
import { ViewVideo } from './mediaviewers/view_video';
import { navigationRef, type RootStackParamList, type ScreenName } from './navigation';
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

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each page takes its constructor arguments (its route params) as props.
type PropsOf<N extends ScreenName> = RootStackParamList[N] extends undefined ? object : NonNullable<RootStackParamList[N]>;
type Screens = { [N in ScreenName]: ComponentType<PropsOf<N>> };
type RoutePage = FunctionComponent<{ route: RouteProp<RootStackParamList, ScreenName> }>;

export const screens: Screens = {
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

// The photo and video viewers open as see-through dialogs over the page.
const DIALOGS = new Set<ScreenName>(['ViewImage', 'ViewVideo']);

const pages = new Map<ScreenName, RoutePage>();
/** The screen wrapped in its own page (console slot); made once per screen so React keeps its identity. */
function pageOf(name: ScreenName): RoutePage {
  let page = pages.get(name);
  if (!page) {
    const Screen = screens[name] as ComponentType<object>;
    const Wrapped: RoutePage = ({ route }) => (
      <Page>
        <Screen {...(route.params ?? {})} />
      </Page>
    );
    Wrapped.displayName = `Page(${name})`;
    page = Wrapped;
    pages.set(name, page);
  }
  return page;
}

/** The navigation stack; `initialRouteName` lets tests open any page first. */
export function AppStack<N extends ScreenName>({ initialRouteName = 'SplashScreen' as N, initialParams }: { initialRouteName?: N; initialParams?: RootStackParamList[N] }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as ScreenName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={pageOf(name)}
            initialParams={name === initialRouteName ? (initialParams as object | undefined) : undefined}
            options={DIALOGS.has(name) ? { presentation: 'transparentModal', animation: 'fade' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
