// Renders the chat list or the chat report in a small stack whose chat page is a stand-in, so a
// test sees where a tap leads (and comes back) without the real chat's own loads and timers.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Page, SnackBarHost } from '../src/components/notices';
import { goBack, navigationRef, push, type RootStackParamList } from '../src/navigation';
import { textOf } from '../src/person_record';
import { ChatHeadScreen } from '../src/screens/chat_head';
import { ReportChatScreen } from '../src/screens/report_chat';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<RootStackParamList>();

function ChatLanding({ route }: { route: { params: RootStackParamList['MirelunChatScreen'] } }) {
  return <Text>Chat with {textOf(route.params.chatPeerData, 'userName')}</Text>;
}

const ChatHeadPage = () => (
  <Page>
    <ChatHeadScreen />
  </Page>
);
const ReportPage = ({ route }: { route: { params: RootStackParamList['ReportChatScreen'] } }) => (
  <Page>
    <ReportChatScreen {...route.params} />
  </Page>
);

function renderStack(initial: 'ChatHeadScreen' | 'MirelunChatScreen', chatPeerData?: Record<string, unknown>) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatHeadScreen" component={ChatHeadPage} />
          <Stack.Screen
            name="MirelunChatScreen"
            component={ChatLanding}
            initialParams={chatPeerData ? { chatPeerData } : undefined}
          />
          <Stack.Screen name="ReportChatScreen" component={ReportPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
}

/** The chat list as the Mireluns header opens it. */
export const renderChatList = () => renderStack('ChatHeadScreen');

/** A chat (stand-in) with the report page pushed over it, as the chat's report action does. */
export function renderReportOverChat(reportData: RootStackParamList['ReportChatScreen']) {
  const view = renderStack('MirelunChatScreen', { userName: reportData.chatPeerUserName });
  act(() => push('ReportChatScreen', reportData));
  return view;
}

export const currentRoute = () => navigationRef.getCurrentRoute();
export const back = () => act(() => goBack());
