// Small controls keep the size they are drawn at, and a finger still hits them: each one's touch
// area (its drawn box and its hit slop) is at least 44 × 44.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRef } from 'react';
import { StyleSheet, type Insets, type TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seeded, signIn, startTestBackend } from '../../../test/backend';
import { peerRecord, seededMembers } from '../../../test/chat_kit';
import { until, withFakeClock } from '../../../test/clock';
import { galleryPickerFake } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { MessageBubble } from '../../chat_bubbles/message_bubble';
import { AppChatReplyState, ChatReplyStateContext } from '../../statemanagers/chat_reply_state';
import { SearchField } from '../search_field';
import { hitSlopFor } from '../touch_area';

/**
 * Tests read `backend.current` in their own bodies instead of copying it here, so each one uses
 * whatever the handle holds at that moment.
 */
const backend = startTestBackend();

/**
 * `touch` is `drawn` plus the slop of both sides on each axis, as [width, height]. `slop` is kept
 * beside it so that a test can also add up the facing sides of two neighbours.
 */
type Area = { drawn: [number, number]; touch: [number, number]; slop: Required<Insets> };

/** The control's drawn size and the size of the area that takes its touches. */
function areaOf(control: ReactTestInstance): Area {
  // The control must carry its width and height in its own style. If either is absent,
  // `Number(undefined)` gives NaN and the comparison of the drawn size fails, so a control sized
  // by its content can't pass unnoticed.
  const style = StyleSheet.flatten(control.props.style) as { width?: number; height?: number };
  const raw = control.props.hitSlop as Insets | number | undefined;
  // React Native takes a single number as the same slop on all four sides. With no hitSlop at all,
  // every side counts as 0 and the touch area equals the drawn box.
  const given = typeof raw === 'number' ? { top: raw, bottom: raw, left: raw, right: raw } : (raw ?? {});
  const slop = { top: 0, bottom: 0, left: 0, right: 0, ...given } as Required<Insets>;
  const width = Number(style.width);
  const height = Number(style.height);
  // A 16 × 16 icon with 14 on each side gives 16 + 14 + 14 = 44 on both axes, which just meets the
  // minimum.
  return {
    drawn: [width, height],
    touch: [width + slop.left + slop.right, height + slop.top + slop.bottom],
    slop,
  };
}

function expectFingerSized(control: ReactTestInstance, drawn: [number, number]) {
  const area = areaOf(control);
  // Drawn as before: the slop grows the touch area, not the control.
  expect(area.drawn).toEqual(drawn);
  expect(area.touch[0]).toBeGreaterThanOrEqual(44);
  expect(area.touch[1]).toBeGreaterThanOrEqual(44);
}

describe('hitSlopFor', () => {
  // Each row holds the test's name, the arguments and the expected slop. The shortfall to 44 is
  // split between two sides: 25 lacks 19, so each side gets 9.5 rounded up to 10. A fixed side
  // leaves the rest to its opposite: 44 - 16 - 5 = 23.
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
    // Rows without a third argument pass `fixed` as undefined, which covers the even split.
    expect(hitSlopFor(width, height, fixed)).toEqual(slop);
  });
});

describe('touch areas of at least 44 × 44', () => {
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
    // Lets promise callbacks already waiting, and the state updates they cause, finish inside act
    // before the buttons are looked up.
    await act(async () => undefined);
    const reply = screen.getByRole('button', { name: 'Reply' });
    const copy = screen.getByRole('button', { name: 'Copy message' });
    expectFingerSized(reply, [16, 16]);
    expectFingerSized(copy, [16, 16]);
    // They sit 10 apart: the two areas do not meet between them.
    expect(areaOf(reply).slop.right + areaOf(copy).slop.left).toBeLessThanOrEqual(10);
  });

  describe('the chat composer', () => {
    withFakeClock();

    it('attach and record, each kept clear of the other', async () => {
      const [me, peer] = seededMembers(backend.current);
      signIn(backend.current, me);
      renderScreen('MirelunChatScreen', { chatPeerData: peerRecord(backend.current, peer, me) });
      // `queryByLabelText` returns null when nothing matches, where a `getBy` query would throw,
      // so it can express that the loading label has gone.
      await until(() => expect(screen.queryByLabelText('Loading chat')).toBeNull());
      const attach = screen.getByRole('button', { name: 'Attach files' });
      const record = screen.getByRole('button', { name: 'Record voice note' });
      // With a gap of 12, a side facing the other button can take 6, and the outer side then needs
      // 8: 6 + 30 + 8 = 44.
      expectFingerSized(attach, [30, 30]);
      expectFingerSized(record, [30, 30]);
      // They sit 12 apart.
      expect(areaOf(attach).slop.right + areaOf(record).slop.left).toBeLessThanOrEqual(12);
    });
  });

  it('the sign-up gender marks', () => {
    renderScreen('SignupScreen');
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
    expectFingerSized(screen.getByRole('button', { name: 'Clear search' }), [30, 30]);
  });

  it("the receipt's remove button", async () => {
    signIn(backend.current, seeded(backend.current));
    renderScreen('VerifyPayment', { transactionId: 'LRV-1-rc-123456789012' });
    const path = join(mkdtempSync(join(tmpdir(), 'receipt-')), 'slip.png');
    writeFileSync(path, Buffer.alloc(64, 7));
    // The picker's answer is set before the press below, because that press is what asks for a
    // photo.
    galleryPickerFake.next = {
      uri: `file://${path}`,
      name: 'slip.png',
      size: 2048,
      mimeType: 'image/png',
      fileType: 'image',
    };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select Photo' })));
    // `findByRole` retries until the button appears, since it is shown only after the picked photo
    // has been handled. At 26 wide it needs 9 on each side.
    expectFingerSized(await screen.findByRole('button', { name: 'Remove photo' }), [26, 26]);
  });

  it('the settings switches', async () => {
    signIn(backend.current, seeded(backend.current));
    renderScreen('SettingsScreen');
    // Waits for one named switch first, because `getAllByRole` below reads the tree once and does
    // not wait.
    await screen.findByRole('switch', { name: 'Page Views' });
    const switches = screen.getAllByRole('switch');
    // The fixed count keeps the loop below honest: a switch that failed to render would otherwise
    // go unmeasured. A new switch on this screen has to be counted here.
    expect(switches).toHaveLength(4);
    switches.forEach((control) => expectFingerSized(control, [70, 30]));
  });
});
