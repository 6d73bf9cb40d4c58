/*
 * Opens the contact form with a signed-in member's record, submits it to the test backend and
 * checks the request, the result box and the text left in the field. The box is green for an
 * accepted message and red for a failure, and the small readers at the top take its text and
 * colour from the rendered tree. Since a reply arrives later, tests wait until the text appears
 * before they read the colour or the request log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CONTACT_RECEIVED, settingsState } from '../../../backend/routes/settings';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';

const backend = startTestBackend();

function member(): Member {
  // A member with a phone number is chosen so that the phone field of the request is compared with
  // a real value and not with an empty one.
  return signIn(
    backend.current,
    seeded(backend.current, (m) => m.phoneNumber !== ''),
  );
}

/** The form opened as the settings page opens it: with the member's own record. */
function openForm(m: Member) {
  renderScreen('ContactUsScreen', { profileData: backend.current.store.personRecord(m) });
}

const field = () => screen.getByLabelText('Message');
/**
 * The button is looked up at each call and getByRole throws if it is missing, so a second submit()
 * during a send also shows that the button is still there.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const resultBox = () => screen.queryByTestId('contact-result');
/**
 * Gives null while there is no box, which lets waitFor keep polling. findByType throws unless the
 * box holds exactly one Text.
 */
const resultText = () =>
  (resultBox()?.findByType(require('react-native').Text).props.children as string | undefined) ?? null;
/**
 * Call this only when the box is shown: without it flatten returns undefined and reading
 * backgroundColor throws.
 */
const resultColour = () => {
  const { StyleSheet } = require('react-native') as typeof import('react-native');
  return StyleSheet.flatten(resultBox()?.props.style).backgroundColor as string;
};

describe('ContactUsScreen', () => {
  it('sends the fields in order with the message as typed, shows the answer on green and keeps the text', async () => {
    const m = member();
    openForm(m);
    expect(screen.getByText('Contact Us')).toBeTruthy();
    expect(
      screen.getByText(
        'Got any problems or complaints? We would be glad to assist you.Kindly provide more information and we will get back to you as soon as possible.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(field(), '  My booking did not show up  ');
    submit();
    await waitFor(() => expect(resultText()).toBe(CONTACT_RECEIVED));

    const [entry] = backend.current.requests('/services/submitContact');
    // Checks the order of the keys; the comparison below checks the values and would also fail on
    // an extra key.
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'shardInstance',
      'firstName',
      'secondName',
      'email',
      'phone',
      'message',
      'consent',
      'Xaction',
    ]);
    expect(paramsOf(entry)).toEqual({
      userId: m.userId,
      token: m.token,
      shardInstance: m.shardInstance,
      firstName: '[@app]',
      secondName: m.userName,
      email: m.emailAddress,
      phone: m.phoneNumber,
      message: '  My booking did not show up  ',
      consent: 'true',
      Xaction: 'PUT',
    });
    expect(resultColour()).toBe('#4CAF50');
    // The spaces at both ends survive in the field as well as in the request, so the text is
    // neither trimmed nor cleared after a success.
    expect(field().props.value).toBe('  My booking did not show up  ');
    expect(settingsState(backend.current.store).contactMessages).toHaveLength(1);
  });

  it('an empty message shows the red box and sends nothing; a tap on the field hides it; one space passes', async () => {
    const m = member();
    openForm(m);
    submit();
    expect(screen.getByTestId('field-error')).toBeTruthy();
    expect(screen.getByText('Message cannot be empty')).toBeTruthy();
    // The error goes away at pressIn, when the finger touches the field, before anything is typed.
    fireEvent(field(), 'pressIn');
    expect(screen.queryByTestId('field-error')).toBeNull();

    // A single space counts as a message because the check is for an empty string, without
    // trimming.
    fireEvent.changeText(field(), ' ');
    submit();
    await waitFor(() => expect(resultText()).toBe(CONTACT_RECEIVED));
    const sent = backend.current.requests('/services/submitContact');
    // One entry in total, so the earlier submit with an empty field sent nothing.
    expect(sent).toHaveLength(1);
    expect(paramsOf(sent[0]).message).toBe(' ');
  });

  it('a second tap while sending sends nothing more, and the result box clears at the next tap', async () => {
    const m = member();
    openForm(m);
    fireEvent.changeText(field(), 'Hello');
    // The delay keeps the first send open while the second tap is made; without it the reply could
    // land between the two.
    backend.current.setFault('/services/submitContact', { delayMs: 150, times: 1 });
    submit();
    expect(screen.getByTestId('contact-sending')).toBeTruthy();
    submit();
    await waitFor(() => expect(resultText()).toBe(CONTACT_RECEIVED));
    expect(backend.current.requests('/services/submitContact')).toHaveLength(1);

    // The first delay was for one request, so it is set again. It leaves time to see that the old
    // result box is gone before the new answer brings it back.
    backend.current.setFault('/services/submitContact', { delayMs: 150, times: 1 });
    submit();
    expect(resultBox()).toBeNull();
    await waitFor(() => expect(resultText()).toBe(CONTACT_RECEIVED));
    expect(backend.current.requests('/services/submitContact')).toHaveLength(2);
  });

  // An error message from the server is shown word for word, while a refused connection and an
  // error status each get a fixed text.
  it.each([
    ['an "Error" reply', { error: { message: 'We could not take your message' } }, 'We could not take your message'],
    ['a lost connection', { refuse: true }, "It looks you're offline."],
    ['an error status', { status: 500 }, 'Connection was lost'],
  ])('%s shows its text in the red box', async (_case, fault, text) => {
    const m = member();
    openForm(m);
    fireEvent.changeText(field(), 'Hello');
    backend.current.setFault('/services/submitContact', fault);
    submit();
    await waitFor(() => expect(resultText()).toBe(text));
    expect(resultColour()).toBe('#F44336');
    // The text stays after a failure too, so the member can submit it again without typing it a
    // second time.
    expect(field().props.value).toBe('Hello');
  });

  it('without a stored token it sends nothing, lowers its flag and says "Connection not secure" in red', async () => {
    const m = member();
    openForm(m);
    // Removed with the form already open, so the missing value is met at submit time.
    preferences.remove(keys.csrf);
    fireEvent.changeText(field(), 'Hello');
    submit();
    await waitFor(() => expect(resultText()).toBe('Connection not secure'));
    expect(resultColour()).toBe('#F44336');
    // The sending sign must also go on this path, where no request is made and so no reply could
    // end it.
    expect(screen.queryByTestId('contact-sending')).toBeNull();
    expect(backend.current.requests('/services/submitContact')).toHaveLength(0);
  });
});
