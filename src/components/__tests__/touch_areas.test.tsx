// Small controls keep the size they are drawn at, and a finger still hits them: each one's touch
// area (its drawn box and its hit slop) is at least 44 × 44.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRef } from 'react';
import { StyleSheet, type Insets, type TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { answerRechargeHistory, rechargeRecord, seeded, signIn, startTestBackend } from '../../../test/backend';
import { peerRecord, seededMembers } from '../../../test/chat_kit';
import { until, withFakeClock } from '../../../test/clock';
import { chatMediaFakes, fakes, galleryPickerFake } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { config } from '../../config';
import { push } from '../../navigation';
import { MessageBubble } from '../../chat_bubbles/message_bubble';
import { AppChatReplyState, ChatReplyStateContext } from '../../statemanagers/chat_reply_state';
import { SearchField } from '../search_field';
import { hitSlopFor } from '../touch_area';

/**
 * Tests run without a native layout, so sizes are worked out from the rendered styles.
 * `drawnSizeOf` walks a control's views and texts, `areaOf` adds the hit slop, and
 * `expectFingerSized` holds the sum against 44 on both axes. The cases then apply this to controls
 * on real screens. Where two controls are neighbours, the slops that face each other are also
 * added up and must fit in the space between them, or one would take touches meant for the other.
 */
const backend = startTestBackend();

/**
 * Sizes are [width, height]. The slop is kept by side, since the neighbour checks need the one
 * side that faces the other control.
 */
type Area = { drawn: [number, number]; touch: [number, number]; slop: Required<Insets> };

/**
 * The style fields the measuring knows. Others, such as `paddingLeft`, margins or `minHeight`, are
 * not counted, so a control sized by those has to have its field added here and in `drawnSizeOf`.
 */
type Box = {
  width?: number;
  height?: number;
  padding?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  gap?: number;
  flexDirection?: string;
  fontSize?: number;
  lineHeight?: number;
};
/**
 * Flattening merges a style array with later entries winning; a node with no style counts as an
 * empty box.
 */
const boxOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Box;

/** The drawn views and texts right inside `node`, past the components that wrap them. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // A node whose type is a string is a native view or text and is kept as it is. A component is
  // looked through to what it renders, and bare strings are dropped, as `textSizeOf` reads them
  // from the text's props.
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

/**
 * The least room a text takes: its line's set height (a line of no set height is as tall as the
 * phone's font makes it, so it can't be counted on), and 0.4 em a letter, less than any font's.
 */
function textSizeOf(text: ReactTestInstance): [number, number] {
  const box = boxOf(text);
  const letters = [text.props.children].flat().join('').length;
  // Fails at once for a text with no set line height, instead of letting an undefined height spoil
  // the sums that follow.
  expect(box.lineHeight).toEqual(expect.any(Number));
  // For example "Reset" at the default size 14 counts as 5 × 14 × 0.4 = 28 wide, so it needs at
  // least 16 more from padding or slop.
  return [letters * (box.fontSize ?? 14) * 0.4, box.lineHeight as number];
}

/** A view's drawn size: its own, else what its children take side by side or stacked, and its padding. */
function drawnSizeOf(view: ReactTestInstance): [number, number] {
  const box = boxOf(view);
  // Both sides must be set to skip the children; with one set, the other is still measured from
  // them.
  if (typeof box.width === 'number' && typeof box.height === 'number') return [box.width, box.height];
  const sizes = hostChildren(view).map((child) =>
    String(child.type) === 'Text' ? textSizeOf(child) : drawnSizeOf(child),
  );
  const row = box.flexDirection === 'row';
  // Without the lower bound a view with no children would get minus one gap.
  const gaps = (box.gap ?? 0) * Math.max(0, sizes.length - 1);
  // A row adds up widths and takes the tallest child; a column, React Native's default, adds up
  // heights and takes the widest. A row of 20 × 10 and 30 × 12 with gap 4 and padding 5 is 20 + 30
  // + 4 + 10 = 64 wide and 12 + 10 = 22 tall.
  const along = (i: 0 | 1) => sizes.reduce((sum, size) => sum + size[i], 0) + gaps;
  const across = (i: 0 | 1) => Math.max(0, ...sizes.map((size) => size[i]));
  const sideways = 2 * (box.paddingHorizontal ?? box.padding ?? 0);
  const upright = 2 * (box.paddingVertical ?? box.padding ?? 0);
  // The `+` binds tighter than `??`, so padding is added to a measured side and not to a set one;
  // in React Native a set width already includes the padding.
  return [box.width ?? (row ? along(0) : across(0)) + sideways, box.height ?? (row ? across(1) : along(1)) + upright];
}

/** The control's drawn size and the size of the area that takes its touches. */
function areaOf(control: ReactTestInstance): Area {
  const raw = control.props.hitSlop as Insets | number | undefined;
  // React Native takes one number for the four sides, an object with some of them, or nothing;
  // sides not given become 0 in the next step.
  const given = typeof raw === 'number' ? { top: raw, bottom: raw, left: raw, right: raw } : (raw ?? {});
  const slop = { top: 0, bottom: 0, left: 0, right: 0, ...given } as Required<Insets>;
  const [width, height] = drawnSizeOf(control);
  return {
    drawn: [width, height],
    touch: [width + slop.left + slop.right, height + slop.top + slop.bottom],
    slop,
  };
}

/** At least 44 × 44 with its slop; `drawn`, where given, is the size it keeps. */
function expectFingerSized(control: ReactTestInstance, drawn?: [number, number]) {
  const area = areaOf(control);
  // Drawn as before: the slop grows the touch area, not the control.
  if (drawn) expect(area.drawn).toEqual(drawn);
  // Each axis is checked by itself, so a wide but low control can't make up for its height with
  // its width.
  expect(area.touch[0]).toBeGreaterThanOrEqual(44);
  expect(area.touch[1]).toBeGreaterThanOrEqual(44);
}

describe('hitSlopFor', () => {
  // Each side gets half of what is missing to 44, rounded up: 25 lacks 19, so 9.5 becomes 10. A
  // side that is given keeps its value and the opposite one takes the rest: 16 lacks 28, and with
  // 5 on the right the left gets 23. A side already past 44 gets 0.
  it.each<[string, [number, number, Insets?], Required<Insets>]>([
    ['a 16 × 16 icon, evenly', [16, 16], { top: 14, bottom: 14, left: 14, right: 14 }],
    ['a 22 × 22 mark', [22, 22], { top: 11, bottom: 11, left: 11, right: 11 }],
    ['a 25 × 25 box, rounded up', [25, 25], { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a 70 × 30 switch, only upwards and downwards', [70, 30], { top: 7, bottom: 7, left: 0, right: 0 }],
    [
      'a 16 × 16 icon kept 5 from its right neighbour',
      [16, 16, { right: 5 }],
      { top: 14, bottom: 14, left: 23, right: 5 },
    ],
    ['a 30 × 30 icon kept 6 from its left neighbour', [30, 30, { left: 6 }], { top: 7, bottom: 7, left: 6, right: 8 }],
    ['a 50 × 50 button, nothing', [50, 50], { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s', (_what, [width, height, fixed], slop) => {
    expect(hitSlopFor(width, height, fixed)).toEqual(slop);
  });
});

describe('touch areas of at least 44 × 44', () => {
  // A 16-wide icon lacks 28, or 14 a side if spread evenly. Two facing 14s would not fit in the 10
  // between the icons, so the slops must lean outwards.
  it("the chat bubble's Reply and Copy, each kept clear of the other", async () => {
    render(
      <ChatReplyStateContext.Provider value={new AppChatReplyState()}>
        <MessageBubble
          id={1}
          peerName="chioma"
          peerAvatar=""
          text="Hello there"
          replies=""
          senderId="2"
          recipient="1"
          readReceipt="read"
          timestamp="2026-01-05 10:00:00"
          type="text"
          audios={[]}
          images={[]}
          videos={[]}
          isMe={false}
        />
      </ChatReplyStateContext.Provider>,
    );
    // Lets work the bubble started when it mounted finish inside `act` before anything is
    // measured.
    await act(async () => undefined);
    const reply = screen.getByRole('button', { name: 'Reply' });
    const copy = screen.getByRole('button', { name: 'Copy message' });
    expectFingerSized(reply, [16, 16]);
    expectFingerSized(copy, [16, 16]);
    // They sit 10 apart: the two areas do not meet between them.
    expect(areaOf(reply).slop.right + areaOf(copy).slop.left).toBeLessThanOrEqual(10);
  });

  describe('the chat composer', () => {
    // Applies to the cases of this block, which wait with `until`; those after it use the
    // library's own `findBy` and `waitFor`.
    withFakeClock();

    it('attach and record, each kept clear of the other', async () => {
      const [me, peer] = seededMembers(backend.current);
      signIn(backend.current, me);
      renderScreen('MirelunChatScreen', { chatPeerData: peerRecord(backend.current, peer, me) });
      // The controls are looked up once the chat has loaded, so they are measured on the page in
      // its settled state.
      await until(() => expect(screen.queryByLabelText('Loading chat')).toBeNull());
      const attach = screen.getByRole('button', { name: 'Attach files' });
      const record = screen.getByRole('button', { name: 'Record voice note' });
      // Both lack 14 in width. An even 7 from each would make 14 between them, 2 more than there
      // is, so at least one must reach further on its outer side.
      expectFingerSized(attach, [30, 30]);
      expectFingerSized(record, [30, 30]);
      // They sit 12 apart.
      expect(areaOf(attach).slop.right + areaOf(record).slop.left).toBeLessThanOrEqual(12);
    });

    it("the reply bar's and the file bar's Cancel, each kept inside the gap between the bars", async () => {
      const [me, peer] = seededMembers(backend.current);
      signIn(backend.current, me);
      renderScreen('MirelunChatScreen', { chatPeerData: peerRecord(backend.current, peer, me) });
      await until(() => expect(screen.queryByLabelText('Loading chat')).toBeNull());
      // Replying to a message brings up the reply bar, and the attached file brings up the file
      // bar; the case needs both on the screen at once.
      fireEvent.press(within(screen.getAllByTestId('peer-message')[0]).getByRole('button', { name: 'Reply' }));
      const path = join(mkdtempSync(join(tmpdir(), 'chat-file-')), 'a.png');
      writeFileSync(path, Buffer.alloc(64, 7));
      // The picker's answer has to be waiting before "Attach files" is pressed. It points to a
      // file that really exists, of the same 64 bytes.
      chatMediaFakes.picker.next = [{ uri: `file://${path}`, name: 'a.png', size: 64 }];
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach files' })));
      const replyBar = screen.getByTestId('chat-reply-key');
      const fileBar = screen.getByTestId('file-bar');
      const replyCancel = within(replyBar).getByRole('button', { name: 'Cancel' });
      const fileCancel = within(fileBar).getByRole('button', { name: 'Cancel' });
      // No drawn size is given: these are measured from their text and padding, and only the touch
      // area is held to a limit.
      expectFingerSized(replyCancel);
      expectFingerSized(fileCancel);
      // What each area reaches past its own bar fits in the gap between the two bars.
      const beyond = (bar: ReactTestInstance, slop: number) => Math.max(0, slop - (boxOf(bar).padding ?? 0));
      const gap = boxOf(screen.getByTestId('input-area')).gap ?? 0;
      // The reply bar lies above the file bar, so its lower overhang meets the upper one of the
      // other. The gap is read from the style, so the check follows a change of layout.
      expect(
        beyond(replyBar, areaOf(replyCancel).slop.bottom) + beyond(fileBar, areaOf(fileCancel).slop.top),
      ).toBeLessThanOrEqual(gap);
    });

    it("the chat's Book Now heart and report button, each kept clear of the other", async () => {
      const [me, peer] = seededMembers(backend.current);
      signIn(backend.current, me);
      renderScreen('MirelunChatScreen', { chatPeerData: peerRecord(backend.current, peer, me) });
      await until(() => expect(screen.queryByLabelText('Loading chat')).toBeNull());
      const heart = screen.getByRole('button', { name: 'Book Now' });
      const report = screen.getByRole('button', { name: 'Report chat' });
      // An even spread is enough here: the heart lacks 14 and the report button 8, so 7 + 4 = 11
      // stays within the 14 between them.
      expectFingerSized(heart, [30, 30]);
      expectFingerSized(report, [36, 36]);
      // They sit 14 apart.
      expect(areaOf(heart).slop.right + areaOf(report).slop.left).toBeLessThanOrEqual(14);
    });

    it("the video viewer's Play, Pause and Delete, each kept clear of the next", async () => {
      // Set before the page is rendered, so the player has its details when it loads.
      fakes.video.details = { duration: 75, width: 640, height: 360 };
      renderScreen('ViewVideo', { mediaUrl: `https://${config.apiHost}/uploads/clip.mp4`, isOwner: true });
      await until(() => expect(screen.queryByTestId('video-loading')).toBeNull());
      // Looked up in the order they stand, since the two sums below pair each control with the
      // next one.
      const [play, pause, remove] = ['Play', 'Pause', 'Delete'].map((name) => screen.getByRole('button', { name }));
      [play, pause, remove].forEach((control) => expectFingerSized(control, [30, 30]));
      // Play and Pause sit 20 apart, Pause and Delete 35.
      expect(areaOf(play).slop.right + areaOf(pause).slop.left).toBeLessThanOrEqual(20);
      expect(areaOf(pause).slop.right + areaOf(remove).slop.left).toBeLessThanOrEqual(35);
    });
  });

  it.each([
    ['the login page', 'LoginScreen', ['Signup Now', 'Reset']],
    ['the password recovery page', 'ResetPasswordScreen', ['Login Now']],
  ] as const)('the text links of %s', (_page, name, links) => {
    renderScreen(name);
    // A link's width is estimated from its letters, so a shorter wording needs more slop to pass.
    links.forEach((link) => expectFingerSized(screen.getByRole('link', { name: link })));
  });

  // The link is there on the first render, so nothing has to be awaited.
  it('the new password page\'s "Login Now"', () => {
    const m = signIn(backend.current, seeded(backend.current));
    renderScreen('NewPasswordScreen', {
      username: m.userName,
      dBshard: m.shardInstance,
      userId: m.userId,
      referer: 'com.app',
    });
    expectFingerSized(screen.getByRole('link', { name: 'Login Now' }));
  });

  it('the code page\'s "Resend Code"', () => {
    const m = signIn(backend.current, seeded(backend.current));
    renderScreen('VerifyEmailScreen', {
      code: 4321,
      emailAddress: m.emailAddress,
      username: m.userName,
      tokenTime: Date.now(),
      csrfToken: m.token,
      userId: m.userId,
    });
    // Again no drawn size: the link's own text and line height decide how much slop it needs.
    expectFingerSized(screen.getByRole('link', { name: 'Resend Code' }));
  });

  it('the sign-up gender marks', () => {
    renderScreen('SignupScreen');
    // 22 is half of 44, so each mark needs 11 on every side.
    expectFingerSized(screen.getByRole('radio', { name: 'Male' }), [22, 22]);
    expectFingerSized(screen.getByRole('radio', { name: 'Female' }), [22, 22]);
  });

  it("the search field's clear button", () => {
    render(
      <SearchField
        placeholder="Search people..."
        field={createRef<TextInput>()}
        text="ada"
        onChangeText={() => undefined}
        onOpen={() => undefined}
        onClear={() => undefined}
      />,
    );
    // The field is rendered by itself with a text in it and handlers that do nothing, since the
    // button's size is the one thing looked at.
    expectFingerSized(screen.getByRole('button', { name: 'Clear search' }), [30, 30]);
  });

  it("the receipt's remove button", async () => {
    signIn(backend.current, seeded(backend.current));
    renderScreen('VerifyPayment', { transactionId: 'LRV-1-rc-123456789012' });
    const path = join(mkdtempSync(join(tmpdir(), 'receipt-')), 'slip.png');
    writeFileSync(path, Buffer.alloc(64, 7));
    // As with the chat's picker, the choice is put in place first, because pressing "Select Photo"
    // takes it up.
    galleryPickerFake.next = {
      uri: `file://${path}`,
      name: 'slip.png',
      size: 2048,
      mimeType: 'image/png',
      fileType: 'image',
    };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select Photo' })));
    // The button belongs to the chosen photo, so it is waited for. At 26 × 26 it lacks 18, or 9 a
    // side.
    expectFingerSized(await screen.findByRole('button', { name: 'Remove photo' }), [26, 26]);
  });

  it('the settings switches', async () => {
    signIn(backend.current, seeded(backend.current));
    renderScreen('SettingsScreen');
    // Waits for one switch by name before collecting them, as `getAllByRole` does not wait.
    await screen.findByRole('switch', { name: 'Page Views' });
    const switches = screen.getAllByRole('switch');
    // Keeps the loop from passing over a switch that failed to appear.
    expect(switches).toHaveLength(4);
    // At 70 wide a switch needs nothing sideways; its 30 of height lacks 14, or 7 above and below.
    switches.forEach((control) => expectFingerSized(control, [70, 30]));
  });

  it('the settings\' "Contact Us"', async () => {
    signIn(backend.current, seeded(backend.current));
    renderScreen('SettingsScreen');
    // 40 × 40 is just short of the limit: 2 on each side is enough.
    expectFingerSized(await screen.findByRole('button', { name: 'Contact Us' }), [40, 40]);
  });

  it("the contact page's back button", () => {
    const m = signIn(backend.current, seeded(backend.current));
    // The page gets the member's record as a parameter and draws its back button at once, hence no
    // wait.
    renderScreen('ContactUsScreen', { profileData: backend.current.store.personRecord(m) });
    expectFingerSized(screen.getByRole('button', { name: 'Back' }), [40, 40]);
  });

  it("the creator settings' back button", async () => {
    signIn(
      backend.current,
      seeded(backend.current, (m) => m.gender === 'Female'),
    );
    renderScreen('LoggedOutScreen');
    // The settings page is pushed over another one, so it opens with a page beneath it to go back
    // to.
    await act(async () => push('MirelunsSettingsScreen'));
    expectFingerSized(await screen.findByRole('button', { name: 'Back' }), [40, 40]);
  });

  it('the profile editor\'s "Sleep over?" No and Yes', async () => {
    const m = signIn(backend.current, seeded(backend.current));
    renderScreen('SettingsScreen');
    await act(async () => push('EditProfile', { profileData: backend.current.store.personRecord(m) }));
    // One after the other, because each lookup waits; the sizes come from the labels and are not
    // pinned.
    for (const name of ['No', 'Yes']) expectFingerSized(await screen.findByRole('radio', { name }));
  });

  it("the recharge history's buttons, kept clear of each other", async () => {
    signIn(backend.current, seeded(backend.current));
    // The history's answer is set before the page opens and asks for it; the one record supplies
    // the two buttons.
    answerRechargeHistory(backend.current, [rechargeRecord()]);
    renderScreen('LoggedOutScreen');
    await act(async () => push('AccountRechargeHistoryScreen'));
    // While the history loads its buttons can't be relied on, so the lookup waits for the loading
    // mark to go.
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
    const copy = screen.getByRole('button', { name: 'Copy ID' });
    const verify = screen.getByRole('button', { name: 'Verify Payment' });
    expectFingerSized(copy);
    expectFingerSized(verify);
    // Verify Payment sits 10 below Copy ID.
    expect(areaOf(copy).slop.bottom + areaOf(verify).slop.top).toBeLessThanOrEqual(10);
  });
});
