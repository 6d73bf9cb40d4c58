// The chat under the page frame every page gets (the system bars' insets, then a keyboard-avoiding
// view): with the keyboard shown, the field and its actions sit right above it, the list of
// messages takes what room is left, and the navigation bar's inset is added once, by the frame.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { signIn, startTestBackend } from '../../../test/backend';
import { Page, SnackBarHost } from '../../components/notices';
import { MirelunChatScreen } from '../mirelun_chat';
import { peerRecord, seededMembers, withChatClock } from '../../../test/chat_kit';
import { until } from '../../../test/clock';

const backend = startTestBackend();
withChatClock();

const SCREEN = { width: 390, height: 844 };
const INSETS = { top: 37, left: 0, right: 0, bottom: 48 };
const KEYBOARD = 336;

/** The page frame: the insets of the system bars, then the keyboard-avoiding view. */
function PageFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom }} testID="frame">
      <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding" testID="keyboard-frame">
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

async function openChat() {
  const [me, peer] = seededMembers(backend.current);
  signIn(backend.current, me);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...SCREEN }, insets: INSETS }}>
      <PageFrame>
        <Page>
          <MirelunChatScreen chatPeerData={peerRecord(backend.current, peer, me)} />
        </Page>
      </PageFrame>
      <SnackBarHost />
    </SafeAreaProvider>,
  );
  await until(() => expect(screen.getByTestId('chat-rows')).toBeTruthy());
  // The frame's keyboard-avoiding view is laid out below the status bar, above the navigation bar.
  const frameHeight = SCREEN.height - INSETS.top - INSETS.bottom;
  await act(async () => {
    fireEvent(screen.getByTestId('keyboard-frame'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: INSETS.top, width: SCREEN.width, height: frameHeight } },
    });
  });
}

// React Native's Keyboard module hears these from the native side.
const keyboard = (event: 'keyboardWillShow' | 'keyboardWillHide', height: number) =>
  act(async () => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      startCoordinates: { screenX: 0, screenY: SCREEN.height, width: SCREEN.width, height: 0 },
      endCoordinates: { screenX: 0, screenY: SCREEN.height - height, width: SCREEN.width, height },
    });
    await new Promise((done) => setImmediate(done));
  });

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};

/** Every bottom padding, margin or offset the chat's own views carry. */
function chatBottoms(): number[] {
  const page = screen.getByTestId('chat-page');
  return page
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style) ?? {})
    .flatMap((s) => [s.paddingBottom, s.marginBottom, s.bottom, s.paddingVertical, s.padding])
    .filter((v): v is number => typeof v === 'number');
}

/** The page's own parts, top to bottom, each by its first test id. */
const pageParts = () =>
  screen
    .getByTestId('chat-page')
    .children.map((child) =>
      typeof child === 'string'
        ? ''
        : (child.props.testID ?? child.findAll((n) => typeof n.type === 'string' && !!n.props.testID)[0]?.props.testID),
    )
    .filter(Boolean);

describe('MirelunChatScreen with the system bars and the keyboard', () => {
  it('keeps the field above the keyboard, the list in the room left, and the bottom inset added once', async () => {
    await openChat();
    const field = screen.getByLabelText('Type message...');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'typed under the keyboard');

    // Keyboard hidden: the frame alone holds the navigation bar's inset.
    expect(styleOf('frame')).toMatchObject({ paddingTop: INSETS.top, paddingBottom: INSETS.bottom });
    expect(styleOf('keyboard-frame').paddingBottom ?? 0).toBe(0);
    expect(chatBottoms()).not.toContain(INSETS.bottom);

    await keyboard('keyboardWillShow', KEYBOARD);
    // The keyboard covers the navigation bar: the frame lifts the page by what it covers of it.
    expect(styleOf('keyboard-frame').paddingBottom).toBe(KEYBOARD - INSETS.bottom);
    // The list takes the room, the input area sits at the bottom, right above the keyboard.
    expect(pageParts().slice(-2)).toEqual(['chat-body', 'input-area']);
    expect(styleOf('chat-page')).toMatchObject({ flex: 1 });
    expect(styleOf('chat-body')).toMatchObject({ flex: 1, minHeight: 0 });
    expect(chatBottoms()).not.toContain(INSETS.bottom);
    // The field kept its text (and so its place): nothing was drawn anew under the keyboard.
    expect(screen.getByLabelText('Type message...')).toBe(field);
    expect(field.props.value).toBe('typed under the keyboard');
    expect(screen.getByRole('button', { name: 'Attach files' })).toBeTruthy();

    await keyboard('keyboardWillHide', 0);
    expect(styleOf('keyboard-frame').paddingBottom).toBe(0);
  });
});
