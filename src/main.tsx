import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './app_stack';
import { SnackBarHost } from './components/notices';
import { FirebaseMessagingService, LOCAL_NOTIFICATION_SETTINGS } from './firebase_messaging_service';
import { initializeAds } from './platform/banner_ad';
import { loadFonts } from './platform/fonts';
import { localNotifications } from './platform/local_notifications';
import { permissions } from './platform/permissions';
import { preferences } from './platform/preferences';
import { pushMessaging } from './platform/push';
import { AppChatReplyState, ChatReplyStateContext } from './statemanagers/chat_reply_state';

/** Asks for the notification permission only while its status is "denied". */
export async function requestNotificationPermission(): Promise<void> {
  try {
    if ((await permissions.status('notification')) === 'denied') await permissions.request('notification');
  } catch {
    // a failed request is not shown
  }
}

let messagingService: FirebaseMessagingService | null = null;
/** The app-wide push service, once start-up has made it (null without push messages). */
export const appMessagingService = () => messagingService;

const started = { value: false, listeners: new Set<() => void>() };
/** Whether start-up has finished and the app root is shown. */
export const isAppStarted = () => started.value;

/** The start-up steps, in order, then the app root is shown. */
export async function main(): Promise<void> {
  // The ads SDK starts once, before any page can show a banner; banners wait for it, and the
  // start-up does not.
  void initializeAds();
  // Preferences are ready before the first page reads them.
  await preferences.load().catch(() => undefined);
  await requestNotificationPermission();
  // The channel is there before any push arrives: the system shows a push that comes while the app
  // is closed on the channel the manifest names, or on a fallback one where that is missing.
  void localNotifications.initialize(LOCAL_NOTIFICATION_SETTINGS).catch(() => undefined);
  try {
    await pushMessaging.initialize();
    const service = new FirebaseMessagingService(pushMessaging);
    await service.initialize();
    pushMessaging.onTokenRefresh((token) => void service.sendTokenToBackendIfChanged(token).catch(() => undefined));
    messagingService = service;
  } catch {
    // Without push messages the app still starts; nothing is shown about it.
    messagingService = null;
  }
  // The faces are only declared: the browser fetches each when a page first draws with it (on
  // Android they are part of the app).
  void loadFonts().catch(() => undefined);
  runApp();
}

function runApp() {
  started.value = true;
  started.listeners.forEach((l) => l());
}

const appChatReplyState = new AppChatReplyState();

/** The root: the page stack under one app-wide chat-reply state, with the snack-bar host on top. */
export function LorvApp() {
  return (
    <SafeAreaProvider style={styles.root}>
      <ChatReplyStateContext.Provider value={appChatReplyState}>
        <StatusBar style="auto" />
        <AppStack />
        <SnackBarHost />
      </ChatReplyStateContext.Provider>
    </SafeAreaProvider>
  );
}

const subscribe = (l: () => void) => {
  started.listeners.add(l);
  return () => started.listeners.delete(l);
};
const isStarted = () => started.value;

/** Registered at once; shows the app root when `main()` has finished. */
export function Root() {
  const ready = useSyncExternalStore(subscribe, isStarted, isStarted);
  return ready ? <LorvApp /> : <View style={styles.root} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
