/*
 * Drives the payment window and the receipt page as rendered screens against a test backend,
 * checking both what the member sees and what reaches "/verifyAppPayment". The usual path signs a
 * member in, stores a pending recharge for her, opens the receipt page from the payment window,
 * types a name, puts a file in the picker fake, selects it and uploads it. pickNext has to come
 * before selectPhoto, because the tap hands over what galleryPickerFake.next holds at that moment.
 * The backend, the picker fake, the clipboard and the permission statuses live outside the single
 * tests, so a test sets the values it depends on itself.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, pendingRecharge, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes, galleryPickerFake, galleryPickerModule } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import type { PaymentHandOver } from '../../api/payments';
import { push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import { colors } from '../../theme';

const backend = startTestBackend();

const RECEIPT_SUBMITTED =
  'Your proof of payment has been successfully submitted. We will approve your subscription in no time. Thank you!';
const RECEIPT_WARNING =
  'Payment receipt must be clear. Sending a fake or invalid receipt will be flagged as forgery and our system will put your account on ban. Please void this.';

/**
 * A fresh temporary folder keeps these files apart from those of another run. Tests reuse names
 * such as "slip.png" in it, and writeFileSync replaces the earlier file.
 */
const folder = mkdtempSync(join(tmpdir(), 'receipts-'));
/** A real file on disk for the upload, with the size the picker reports. */
function pickNext(name: string, size = 2048, fileType: 'image' | 'video' = 'image') {
  // Name, reported size and bytes on disk are independent of each other. A test can report
  // 15,728,641 for a file of 64 bytes, and "slip.gif" still has a JPEG's first bytes and the type
  // "image/png", so its refusal can come only from the name or the reported size.
  const path = join(folder, name);
  // A photo's first bytes: the stand-in keeps only what its bytes show to be a photo.
  writeFileSync(path, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]));
  galleryPickerFake.next = {
    uri: `file://${path}`,
    name,
    size,
    mimeType: fileType === 'video' ? 'video/mp4' : 'image/png',
    fileType,
  };
}

/**
 * The fraction in amountDue tells cutting from rounding: 1234.9 must show as 1,234, while rounding
 * would give 1,235. The overrides are spread at the top level, so a test that passes
 * paymentAccount has to give the whole object.
 */
const handOver = (over: Partial<PaymentHandOver> = {}): PaymentHandOver => ({
  paymentAccount: {
    appAccountName: 'Lorvanta Services Ltd',
    appAccountNumber: '0123456789',
    appAccountOperator: 'Zenith Bank',
  },
  amountDue: 1234.9,
  currencyCode: 'NGN',
  transactionId: 'LRV-1001-rc-000000000001',
  ...over,
});

/** A disconnected woman with a pending recharge of 30 days, on her receipt page over the payment window. */
async function openReceiptPage(): Promise<{ woman: Member; transactionId: string }> {
  // Session and pending recharge are in place before the screen renders, and the same transaction
  // id goes to the store and to the page. createdAt is in whole seconds, hence the division by
  // 1000.
  const woman = signIn(
    backend.current,
    seeded(backend.current, (m) => m.gender === 'Female' && !m.subscriptionActive),
  );
  const transactionId = `LRV-${woman.userId}-rc-123456789012`;
  pendingRecharge(backend.current.store, woman, { transactionId, createdAt: Math.floor(Date.now() / 1000) });
  renderScreen('PaymentWindow', handOver({ transactionId }));
  fireEvent.press(await screen.findByRole('button', { name: 'Verify Payment' }));
  // The id on screen is the sign that the receipt page has opened. The helpers below query without
  // waiting and would throw if they ran earlier.
  await screen.findByText(transactionId);
  return { woman, transactionId };
}

const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Name on receipt'), text);
/**
 * The async act lets the picker's promise and the state updates after it settle, so tests can
 * check the photo or the message straight after awaiting this.
 */
const selectPhoto = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select Photo' })));
};
/**
 * Returns right after the tap, while the request may still be running; callers therefore wait for
 * the console or the message with findBy or waitFor.
 */
const upload = () => fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
/**
 * Gives null when no message box is on screen, so an absent box differs from an empty one.
 * Children that are elements rather than strings contribute their own children, one level deep,
 * and the pieces are joined into one text.
 */
const messageText = () =>
  screen.queryByTestId('form-message') &&
  screen
    .getByTestId('form-message')
    .children.map((c) => (typeof c === 'string' ? c : c.props.children))
    .join('');

describe('PaymentWindow', () => {
  it('shows the amount cut to a whole number behind the code, the bank rows and the total', async () => {
    renderScreen('PaymentWindow', handOver());
    expect(await screen.findByText('Pay NGN1,234')).toBeTruthy();
    // The heading keeps its trailing space.
    expect(screen.getByText('To Lorvanta ', { normalizer: (text) => text })).toBeTruthy();
    // Matches come back in tree order, so comparing the whole list checks the order of the rows as
    // well as their labels, and shows that no MoMo label is mixed in. Trimming makes the check
    // independent of padding around a label.
    expect(
      screen
        .getAllByText(/^(Bank Name|Account Name|Account Number|MoMo \w+)$/)
        .map((t) => String(t.props.children).trim()),
    ).toEqual(['Bank Name', 'Account Name', 'Account Number']);
    expect(screen.getByTestId('account-operator')).toHaveTextContent('Zenith Bank');
    expect(screen.getByTestId('account-name')).toHaveTextContent('Lorvanta Services Ltd');
    expect(screen.getByTestId('account-number')).toHaveTextContent('0123456789');
    expect(screen.getByText('Total Amount')).toBeTruthy();
    // In the heading and under "Total Amount".
    expect(screen.getAllByText('NGN1,234')).toHaveLength(2);
    expect(
      screen.getByText(
        'Pay exactly NGN1,234 to the above payment details. Once you have made payment, click on verify payment to submit your payment receipt or screenshot. Payment is typically verified within minutes.',
      ),
    ).toBeTruthy();
  });

  // The lower-case "ngn" row pins down that the code is compared as it stands: only the exact
  // "NGN" gets bank labels, and "ngn" falls to the MoMo labels like "GHS".
  it.each([
    ['GHS', ['MoMo Operator', 'MoMo Name', 'MoMo Number']],
    ['ngn', ['MoMo Operator', 'MoMo Name', 'MoMo Number']],
    ['NGN', ['Bank Name', 'Account Name', 'Account Number']],
  ])('labels the rows for %s', async (currencyCode, labels) => {
    renderScreen('PaymentWindow', handOver({ currencyCode, amountDue: 600 }));
    expect(await screen.findByText(`Pay ${currencyCode}600`)).toBeTruthy();
    expect(
      screen
        .getAllByText(/^(Bank Name|Account Name|Account Number|MoMo \w+)$/)
        .map((t) => String(t.props.children).trim()),
    ).toEqual(labels);
  });

  it('copies the account number at a tap on its row', async () => {
    renderScreen('PaymentWindow', handOver());
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: /^Account Number .*, Copy$/ })));
    expect(fakes.clipboard.text).toBe('0123456789');
  });

  it('copies nothing for an empty account number', async () => {
    // A known value on the clipboard makes the check meaningful: had the tap copied the empty
    // number, "before" would be gone.
    fakes.clipboard.text = 'before';
    renderScreen(
      'PaymentWindow',
      handOver({ paymentAccount: { appAccountName: 'A', appAccountNumber: '', appAccountOperator: 'B' } }),
    );
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: /^Account Number .*, Copy$/ })));
    expect(fakes.clipboard.text).toBe('before');
  });

  it('"Cancel" closes the window', async () => {
    // Another screen is rendered first and the window pushed over it, so that "Cancel" has a page
    // to go back to and the test can see it return.
    renderScreen('LoggedOutScreen');
    await act(async () => push('PaymentWindow', handOver()));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Total Amount')).toBeNull());
    expect(screen.getByText("You're Logged Out")).toBeTruthy();
  });
});

describe('VerifyPayment', () => {
  it('uploads the receipt under "file" with its fields in order, then shows the success console', async () => {
    const { woman, transactionId } = await openReceiptPage();
    // The blanks around the name are deliberate: the request must carry "Ada Obi", while the field
    // goes on showing the text as typed.
    typeName('  Ada Obi ');
    pickNext('slip.png');
    await selectPhoto();
    expect(screen.getByLabelText('Your receipt photo')).toBeTruthy();
    expect(screen.queryByText(RECEIPT_WARNING)).toBeNull();
    upload();

    expect(await screen.findByText(RECEIPT_SUBMITTED)).toBeTruthy();
    const [entry] = backend.current.requests('/verifyAppPayment');
    // The order of the keys needs its own check, since toEqual on the objects below ignores it.
    expect(keysOf(entry)).toEqual([
      'userId',
      'token',
      'shardInstance',
      'transactionId',
      'nameOnReceipt',
      'mediatype',
      'Xaction',
    ]);
    expect(paramsOf(entry)).toEqual({
      userId: woman.userId,
      token: woman.token,
      shardInstance: woman.shardInstance,
      transactionId,
      nameOnReceipt: 'Ada Obi',
      mediatype: 'image',
      Xaction: 'UPLOAD',
    });
    // The size is 4 header bytes plus 60 filler bytes, 64 in all, and not the 2048 the picker
    // reported, which shows that the file's real content was sent.
    expect(entry.files).toEqual([{ field: 'file', filename: 'slip.png', mimeType: 'image/png', size: 64 }]);
    expect(entry.contentType).toMatch(/^multipart\/form-data/);

    // The green message and the typed name stay; the photo and "Upload" go.
    expect(messageText()).toBe('Receipt received. We are reviewing your payment');
    expect(screen.getByTestId('form-message')).toHaveStyle({ backgroundColor: colors.green });
    expect(screen.getByLabelText('Name on receipt').props.value).toBe('  Ada Obi ');
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    expect(screen.getByText(RECEIPT_WARNING)).toBeTruthy();

    // "Close" takes away more than the console: the payment window is what the member sees next.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Total Amount')).toBeTruthy();
    expect(screen.queryByText(RECEIPT_SUBMITTED)).toBeNull();
  });

  it('takes the success console away with the page when the member leaves by the back button', async () => {
    await openReceiptPage();
    typeName('Ada');
    pickNext('slip.png');
    await selectPhoto();
    upload();
    expect(await screen.findByText(RECEIPT_SUBMITTED)).toBeTruthy();
    // The payment window stays mounted beneath the receipt page, so more than one "Back" can be
    // found; the last in the tree belongs to the page on top.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Select Photo' })).toBeNull());
    expect(screen.queryByText(RECEIPT_SUBMITTED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByText('Total Amount')).toBeTruthy();
  });

  it('sends a name of blanks as an empty nameOnReceipt', async () => {
    await openReceiptPage();
    // Three blanks pass the check for an empty name and are trimmed to nothing on the way out,
    // whereas a name of '' is refused in the cases below.
    typeName('   ');
    pickNext('slip.jpg');
    await selectPhoto();
    upload();
    await screen.findByText(RECEIPT_SUBMITTED);
    expect(paramsOf(backend.current.requests('/verifyAppPayment')[0]).nameOnReceipt).toBe('');
  });

  // The rows fix the order of the checks: name, then size, then type. The first row would fail on
  // all three and must show the name message; the third is both too large and a gif and must show
  // the size message. The limit is 15 × 1024 × 1024 = 15,728,640 bytes, so 15,728,641 is the
  // smallest size refused.
  it.each([
    [
      'an empty name, before any check of the photo',
      '',
      'slip.gif',
      99_999_999,
      'Enter the name shown in your payment slip',
    ],
    ['a photo of one byte over 15MB', 'Ada', 'slip.png', 15_728_641, 'Photos greater than 15MB is not allowed'],
    ['a size over the limit before the type', 'Ada', 'slip.gif', 15_728_641, 'Photos greater than 15MB is not allowed'],
    ['a gif', 'Ada', 'slip.gif', 1000, 'Your image is either corrupt or not a valid image'],
    ['a webp', 'Ada', 'slip.webp', 1000, 'Your image is either corrupt or not a valid image'],
    ['a heic', 'Ada', 'slip.heic', 1000, 'Your image is either corrupt or not a valid image'],
  ])('refuses %s and sends nothing', async (_case, name, file, size, text) => {
    await openReceiptPage();
    typeName(name);
    pickNext(file, size);
    await selectPhoto();
    upload();
    await waitFor(() => expect(messageText()).toBe(text));
    // Checked after the message has appeared, when the tap has had its effect; the photo also
    // stays, so "Upload" is still offered.
    expect(backend.current.requests('/verifyAppPayment')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload' })).toBeTruthy();
  });

  // The limit itself is allowed, so 15,728,640 passes where one byte more is refused. "slip.JPG"
  // shows that the case of the extension does not matter, and "heif" is accepted although "heic"
  // is not.
  it.each([
    ['exactly 15MB', 'slip.png', 15_728_640],
    ['a heif', 'slip.heif', 1000],
    ['a jpeg', 'slip.jpeg', 1000],
    ['a jpg', 'slip.JPG', 1000],
  ])('sends %s', async (_case, file, size) => {
    await openReceiptPage();
    typeName('Ada');
    pickNext(file, size);
    await selectPhoto();
    upload();
    expect(await screen.findByText(RECEIPT_SUBMITTED)).toBeTruthy();
    expect(backend.current.requests('/verifyAppPayment')).toHaveLength(1);
  });

  it('refuses a video and drops the photo chosen before', async () => {
    await openReceiptPage();
    pickNext('slip.png');
    await selectPhoto();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeTruthy();
    // The second pick is refused at selection, before any upload, and it does not bring back the
    // earlier photo: "Upload" goes and the warning returns.
    pickNext('clip.mp4', 5000, 'video');
    await selectPhoto();
    expect(messageText()).toBe('video is not valid for a receipt');
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    expect(screen.getByText(RECEIPT_WARNING)).toBeTruthy();
  });

  it('names a file without a known type "Unknown"', async () => {
    await openReceiptPage();
    // The picker still reports an image of type "image/png" here; just the name lacks an
    // extension, and that alone leads to "Unknown".
    pickNext('receipt');
    await selectPhoto();
    expect(messageText()).toBe('Unknown is not valid for a receipt');
  });

  it('keeps everything when the member picks nothing, and the remove button drops the photo', async () => {
    await openReceiptPage();
    pickNext('slip.png');
    await selectPhoto();
    // Null stands for a member who leaves the picker without choosing. It must not be treated as a
    // new, empty choice that replaces the photo.
    galleryPickerFake.next = null;
    await selectPhoto();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    expect(screen.getByText(RECEIPT_WARNING)).toBeTruthy();
  });

  it('"Select Photo" clears the message box, even when nothing is picked', async () => {
    await openReceiptPage();
    pickNext('clip.mp4', 10, 'video');
    await selectPhoto();
    expect(messageText()).toBe('video is not valid for a receipt');
    galleryPickerFake.next = null;
    await selectPhoto();
    expect(screen.queryByTestId('form-message')).toBeNull();
  });

  it('a picker that fails says so in the red box and keeps the photo chosen before', async () => {
    await openReceiptPage();
    pickNext('slip.png');
    await selectPhoto();
    // Just the next call is rejected; later calls go to the fake again.
    jest
      .spyOn(galleryPickerModule.galleryPicker, 'pickImageOrVideo')
      .mockRejectedValueOnce(new Error('Photo access was revoked'));
    await selectPhoto();
    expect(messageText()).toBe('Photo access was revoked');
    expect(screen.getByTestId('form-message')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByLabelText('Your receipt photo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeTruthy();
  });

  // The text for broken JSON comes from the parser and varies between engines, so that row holds a
  // matcher instead of a string. This is why the check below uses toEqual, which understands
  // matchers, and not toBe.
  it.each([
    ['a 201 status', { status: 201 }, 'Connection was lost'],
    ['a 500 status', { status: 500 }, 'Network failed'],
    ['an "Error" reply', { error: { message: 'Payment request not found' } }, 'Payment request not found'],
    ['a reply that is not JSON', { body: 'notJson' as const }, expect.stringMatching(/JSON/)],
  ])('shows %s in the red box and keeps the photo', async (_case, fault, text) => {
    await openReceiptPage();
    // With times set to 1 the fault is used up by the first upload, so the second tap at the end
    // of the test gets a normal reply and succeeds.
    backend.current.setFault('/verifyAppPayment', { ...fault, times: 1 });
    typeName('Ada');
    pickNext('slip.png');
    await selectPhoto();
    upload();
    await waitFor(() => expect(messageText()).toEqual(text));
    expect(screen.getByTestId('form-message')).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.queryByTestId('upload-busy')).toBeNull();
    expect(screen.getByLabelText('Your receipt photo')).toBeTruthy();
    // "Upload" can be tapped again.
    upload();
    expect(await screen.findByText(RECEIPT_SUBMITTED)).toBeTruthy();
  });

  it('sends nothing for a second "Upload" while the first runs', async () => {
    await openReceiptPage();
    // The delay keeps the first request open long enough for the second tap to fall inside it. The
    // spinner is awaited before that tap, and the requests are counted after the success text.
    backend.current.setFault('/verifyAppPayment', { delayMs: 200, times: 1 });
    typeName('Ada');
    pickNext('slip.png');
    await selectPhoto();
    upload();
    await waitFor(() => expect(screen.getByTestId('upload-busy')).toBeTruthy());
    upload();
    await screen.findByText(RECEIPT_SUBMITTED);
    expect(backend.current.requests('/verifyAppPayment')).toHaveLength(1);
  });

  it('lowers the spinner and says "Connection not secure" when a session key is missing', async () => {
    await openReceiptPage();
    // Removed after the page has opened, so the upload is the step that meets the gap. The failure
    // comes before anything is sent, and the spinner must still go down.
    preferences.remove(keys.DBshard);
    typeName('Ada');
    pickNext('slip.png');
    await selectPhoto();
    upload();
    await waitFor(() => expect(messageText()).toBe('Connection not secure'));
    expect(screen.queryByTestId('upload-busy')).toBeNull();
    expect(backend.current.requests('/verifyAppPayment')).toHaveLength(0);
  });

  it('clears the message at a tap in the name field, and copies the transaction id at a tap on its chip', async () => {
    const { transactionId } = await openReceiptPage();
    pickNext('clip.mp4', 10, 'video');
    await selectPhoto();
    expect(messageText()).toBe('video is not valid for a receipt');
    fireEvent(screen.getByLabelText('Name on receipt'), 'focus');
    expect(screen.queryByTestId('form-message')).toBeNull();
    // A tap into the field that already has the focus clears it too.
    await selectPhoto();
    // No new pickNext is needed: the fake still holds the clip, and selecting it again brings the
    // message back for the second half of the test.
    expect(messageText()).toBe('video is not valid for a receipt');
    fireEvent(screen.getByLabelText('Name on receipt'), 'pressIn');
    expect(screen.queryByTestId('form-message')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: transactionId })));
    expect(fakes.clipboard.text).toBe(transactionId);
  });

  it('asks for the storage and photos permissions only while they are denied', async () => {
    // The two statuses differ on purpose: "denied" leads to a request, "permanentlyDenied" does
    // not, so the list of requests holds "storage" alone.
    fakes.permissions.statuses.storage = 'denied';
    fakes.permissions.statuses.photos = 'permanentlyDenied';
    renderScreen('VerifyPayment', { transactionId: 'LRV-1-rc-1' });
    await screen.findByText('LRV-1-rc-1');
    await waitFor(() => expect(fakes.permissions.requests).toEqual(['storage']));
  });
});
