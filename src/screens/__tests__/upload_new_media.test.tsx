/*
 * Drives the media upload page as a user would, against a test backend, with the gallery picker,
 * permissions and video players replaced by fakes. A test signs a member in with setUp, opens the
 * page through openUpload, then chains pick and upload. The order matters, since the page is
 * pushed on top of the settings screen and has to find a session when it sends. Results are read
 * from three sides: the screen, the requests the backend recorded, and what the fakes logged. Time
 * is faked, so settle is awaited after steps that may start a request, and delays pass only as the
 * tests advance them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { portraitPng } from '../../../backend/png';
import type { Member } from '../../../backend/store';
import { keysOf, paramsOf, seeded, signIn, startTestBackend } from '../../../test/backend';
import { fakes, galleryPickerFake, galleryPickerModule } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { push } from '../../navigation';
import { preferences } from '../../platform/preferences';
import { keys } from '../../session_store';
import { advance, until, withFakeClock } from '../../../test/clock';
import { currentRoute } from '../../../test/profile_kit';
import { trackFetches } from '../../../test/track_fetches';

const backend = startTestBackend();
const settle = trackFetches();
withFakeClock();

/**
 * The chosen files exist on disk because the upload sends their real bytes; one directory, made at
 * load, serves all the tests here.
 */
const dir = mkdtempSync(join(tmpdir(), 'lorvanta-upload-'));
const file = (name: string, bytes: Buffer) => {
  writeFileSync(join(dir, name), bytes);
  return `file://${join(dir, name)}`;
};
const photo = file('beach.png', portraitPng([30, 160, 200], [250, 240, 200]));
// Only the name and the bytes count to the stand-in: a few bytes stand for a clip.
const clipA = file('dance.mp4', Buffer.from('00000018667479706d703432', 'hex'));
/**
 * It needs a path of its own, because the video fake logs players by URI and the replacement tests
 * have to tell the two clips apart.
 */
const clipB = file('party.mp4', Buffer.from('00000018667479706d703433', 'hex'));

/**
 * Reads backend.current at each call, not once at load, so it follows whichever backend is current
 * in the running test.
 */
const requests = (path: string) => backend.current.requests(path);
const NOTE =
  'Your profile can have a total of 40 photos and videos. Be sure to upload the most attractive & sexy ones.';

/**
 * Signs in a member with one to four photos, far below the total of 40 in NOTE, so one more upload
 * is accepted. The returned object is the backend's own record, which lets a test see an upload
 * arrive in me.photos or me.videos.
 */
function setUp(): Member {
  return signIn(
    backend.current,
    seeded(backend.current, (m) => m.gender === 'Female' && m.photos.length > 0 && m.photos.length < 5),
  );
}

/**
 * Starts on the settings screen and pushes the page over it, so there is a route to fall back to
 * when the page closes itself.
 */
async function openUpload() {
  renderScreen('SettingsScreen');
  await act(async () => push('UploadNewMedia'));
  await settle();
}

/** The gallery answers with `uri` (its name and size as the picker reports them). */
async function pick(uri: string, name: string, size: number) {
  // The reported size is independent of the bytes on disk, so a clip of a few bytes can pass for
  // 25 MiB. The two type fields are the same for each pick, even a video, so the kind the page
  // works out cannot come from them; the tests vary the name instead.
  galleryPickerFake.next = { uri, name, size, mimeType: 'application/octet-stream', fileType: 'image' };
  fireEvent.press(screen.getByRole('button', { name: 'Photo / Video' }));
  await settle();
}
/**
 * Also used on a disabled button: the press then does nothing, and the test checks that no request
 * was recorded.
 */
const upload = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
  await settle();
};
/**
 * Uses the query form, which gives null instead of throwing, so tests can also assert that no
 * message is shown.
 */
const message = () => screen.queryByTestId('form-message');
const uploadBusy = () => screen.getByRole('button', { name: 'Upload' }).props.accessibilityState?.busy;

describe('UploadNewMedia', () => {
  it('opens with the note, an inert "Upload", and asks for storage then photos when they are denied', async () => {
    // Both statuses must be set before the page opens, because it asks on opening. The later
    // comparison is on a list, so it also fixes the order: storage first, then photos.
    fakes.permissions.statuses.storage = 'denied';
    fakes.permissions.statuses.photos = 'denied';
    setUp();
    await openUpload();
    expect(fakes.permissions.requests).toEqual(['storage', 'photos']);
    expect(screen.getByRole('header', { name: 'Upload' })).toBeTruthy();
    expect(
      screen.getByText('Select photos or videos to display on your profile. This will enhance your lorvanta profile.'),
    ).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload' }).props.accessibilityState).toMatchObject({ disabled: true });
    await upload();
    expect(requests('/uploadmedia')).toHaveLength(0);
  });

  it('uploads a photo under "file" with its kind, shows the green box, tells the profile page and closes at 2 s', async () => {
    const me = setUp();
    // Taken as a number before the upload, because me.photos itself grows when the backend stores
    // the new photo.
    const before = me.photos.length;
    await openUpload();
    await pick(photo, 'beach.png', 2048);
    expect(screen.getByLabelText('The chosen photo')).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();
    // No await stands between the two presses, so the second one lands while the first upload is
    // still under way.
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    // A second quick tap sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    await settle();

    expect(requests('/uploadmedia')).toHaveLength(1);
    const [entry] = requests('/uploadmedia');
    // Comparing lists pins the order in which the fields are sent; the object comparison after it
    // pins only their values.
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'mediatype', 'Xaction']);
    expect(paramsOf(entry)).toEqual({
      userId: me.userId,
      token: me.token,
      shardInstance: me.shardInstance,
      mediatype: 'image',
      Xaction: 'UPLOAD',
    });
    expect(entry.files).toEqual([
      { field: 'file', filename: 'beach.png', mimeType: 'image/png', size: readFileSync(photo.slice(7)).length },
    ]);

    expect(message()).toHaveTextContent('Your photo has been uploaded');
    expect(message()).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(screen.queryByTestId('upload-preview')).toBeNull();
    expect(screen.getByText(NOTE)).toBeTruthy();
    // This stored flag is how the profile page learns of the change; the failure tests below check
    // that it stays unset.
    expect(preferences.getString(keys.profileEdited)).toBe('TRUE');
    // The new photo is the member's, and /media lists it.
    expect(me.photos).toHaveLength(before + 1);
    const media = await fetch(
      `${backend.current.url}/media?userId=${me.userId}&shardInstance=${me.shardInstance}&Xaction=MEDIA&eoi=1`,
    );
    expect(((await media.json()) as { message: { images: string[] } }).message.images.at(-1)).toBe(me.photos.at(-1));

    // Brackets the closing delay: at 1999 ms the page is still open, and one more millisecond
    // makes 2000 and returns to the settings screen.
    await advance(1999, settle);
    expect(currentRoute()?.name).toBe('UploadNewMedia');
    await advance(1, settle);
    expect(currentRoute()?.name).toBe('SettingsScreen');
  });

  // A null text marks a row that must upload. The limits are inclusive: 25 × 1024 × 1024 =
  // 26,214,400 bytes passes for a video and 26,214,401 does not; for a photo the edge is 15 × 1024
  // × 1024 = 15,728,640. The ".mov" rows show the order of the checks: at 30,000,000 bytes the
  // size message wins, at 1000 bytes the format message appears.
  it.each<[string, string, string, number, string | null]>([
    ['a video of exactly 25 MiB', clipA, 'dance.mp4', 26_214_400, null],
    ['a video one byte over 25 MiB', clipA, 'dance.mp4', 26_214_401, 'Videos greater than 25MB is not allowed'],
    ['a photo of exactly 15 MiB', photo, 'beach.png', 15_728_640, null],
    ['a photo one byte over 15 MiB', photo, 'beach.png', 15_728_641, 'Photos greater than 15MB is not allowed'],
    [
      'a large ".mov", checked for size first',
      clipA,
      'holiday.mov',
      30_000_000,
      'Videos greater than 25MB is not allowed',
    ],
    ['a small ".mov"', clipA, 'holiday.mov', 1000, 'Your video is either corrupt or not a valid video'],
    ['a ".webp" photo', photo, 'sunset.webp', 1000, 'Your image is either corrupt or not a valid image'],
    ['a ".gif" photo', photo, 'wave.gif', 1000, null],
  ])('%s', async (_name, uri, name, size, text) => {
    setUp();
    await openUpload();
    await pick(uri, name, size);
    await upload();
    if (text === null) {
      expect(requests('/uploadmedia')).toHaveLength(1);
      expect(message()).toHaveStyle({ backgroundColor: '#4CAF50' });
    } else {
      // The refusal is made on the device, before anything is sent.
      expect(requests('/uploadmedia')).toHaveLength(0);
      expect(message()).toHaveTextContent(text);
      expect(message()).toHaveStyle({ backgroundColor: '#F44336' });
      // The file stays chosen for another try.
      expect(screen.getByTestId('upload-preview')).toBeTruthy();
    }
  });

  // These names are refused at the pick itself, unlike ".mov" and ".webp" above, which are kept
  // and refused only on "Upload". A name without an extension, such as README, is reported as
  // "Unknown".
  it.each([
    ['notes.txt', 'text is not yet supported on lorvanta'],
    ['README', 'Unknown is not yet supported on lorvanta'],
  ])('refuses %s: not kept, the red box, and "Upload" stays inert', async (name, text) => {
    setUp();
    await openUpload();
    // The URI is that of a valid photo, so the refusal can only come from the name.
    await pick(photo, name, 10);
    expect(message()).toHaveTextContent(text);
    expect(message()).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.queryByTestId('upload-preview')).toBeNull();
    expect(screen.getByText(NOTE)).toBeTruthy();
    await upload();
    expect(requests('/uploadmedia')).toHaveLength(0);
    // A new pick clears the box.
    galleryPickerFake.next = null;
    // The answer will be a cancelled pick, and the check runs without waiting for it, so the box
    // must go on the press itself.
    fireEvent.press(screen.getByRole('button', { name: 'Photo / Video' }));
    expect(message()).toBeNull();
  });

  // The fake keeps three logs: players made, play calls, and players released. Together they show
  // that each replaced player is given up and that a new one starts by itself.
  it('keeps one preview player: a second video replaces the first, a photo or "remove" releases it', async () => {
    setUp();
    await openUpload();
    await pick(clipA, 'dance.mp4', 100);
    expect(fakes.video.made).toEqual([clipA]);
    expect(fakes.video.calls).toEqual([`play:${clipA}`]);
    await pick(clipB, 'party.mp4', 100);
    expect(fakes.video.released).toEqual([clipA]);
    expect(fakes.video.calls).toEqual([`play:${clipA}`, `play:${clipB}`]);
    await pick(photo, 'beach.png', 100);
    expect(fakes.video.released).toEqual([clipA, clipB]);
    await pick(clipA, 'dance.mp4', 100);
    fireEvent.press(screen.getByRole('button', { name: 'Remove the chosen file' }));
    // clipA stands twice because picking it again made a second player, which "remove" then
    // released. There is no settle before this check, so the release has to happen on the press.
    expect(fakes.video.released).toEqual([clipA, clipB, clipA]);
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a second video shows its loading spinner until its own player is ready', async () => {
    setUp();
    await openUpload();
    await pick(clipA, 'dance.mp4', 100);
    // The first player is ready by now, which matters for the end of the test: a ready state
    // carried over from the first clip would hide the second one's spinner.
    expect(screen.queryByTestId('preview-loading')).toBeNull();
    // This clip's player never gets ready.
    fakes.video.failing.add(clipB);
    await pick(clipB, 'party.mp4', 100);
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
  });

  it('a cancelled pick keeps the file already chosen', async () => {
    setUp();
    await openUpload();
    await pick(photo, 'beach.png', 2048);
    // The picker fake answers null for a cancelled pick.
    galleryPickerFake.next = null;
    fireEvent.press(screen.getByRole('button', { name: 'Photo / Video' }));
    await settle();
    expect(screen.getByLabelText('The chosen photo')).toBeTruthy();
    await upload();
    expect(requests('/uploadmedia')[0].files).toEqual([expect.objectContaining({ filename: 'beach.png' })]);
  });

  it('a picker that fails says so in the red box and keeps the file already chosen', async () => {
    setUp();
    await openUpload();
    await pick(photo, 'beach.png', 2048);
    // Set only after the first pick, which has to succeed; the rejection applies to the next call
    // alone.
    jest
      .spyOn(galleryPickerModule.galleryPicker, 'pickImageOrVideo')
      .mockRejectedValueOnce(new Error('Photo access was revoked'));
    fireEvent.press(screen.getByRole('button', { name: 'Photo / Video' }));
    await settle();
    expect(message()).toHaveTextContent('Photo access was revoked');
    expect(message()).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByLabelText('The chosen photo')).toBeTruthy();
  });

  it('"Upload" clears the message before it sends', async () => {
    setUp();
    await openUpload();
    await pick(photo, 'beach.png', 2048);
    // A first failure puts a message on the screen, so that there is something for the next press
    // to clear.
    backend.current.setFault('/uploadmedia', { status: 500, times: 1 });
    await upload();
    expect(message()).toHaveTextContent('Network failed');
    // The delay holds the reply back, leaving a gap in which the message is gone and no new one
    // has come.
    backend.current.setFault('/uploadmedia', { delayMs: 100, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(message()).toBeNull();
    // The count includes the failed first request. The second must have reached the backend before
    // the clock moves by its 100 ms delay.
    await until(() => requests('/uploadmedia').length === 2);
    await advance(100, settle);
    expect(message()).toHaveTextContent('Your photo has been uploaded');
  });

  // The URI does not change between the two picks, so a player tied to the URI alone would be kept
  // and would not play again.
  it('picking the same video again makes a new player that plays once more', async () => {
    setUp();
    await openUpload();
    await pick(clipA, 'dance.mp4', 100);
    await pick(clipA, 'dance.mp4', 100);
    expect(fakes.video.made).toEqual([clipA, clipA]);
    expect(fakes.video.released).toEqual([clipA]);
    expect(fakes.video.calls).toEqual([`play:${clipA}`, `play:${clipA}`]);
  });

  it('a successful video upload releases its player at once, before the page closes', async () => {
    const me = setUp();
    await openUpload();
    await pick(clipA, 'dance.mp4', 100);
    await upload();
    expect(paramsOf(requests('/uploadmedia')[0]).mediatype).toBe('video');
    expect(message()).toHaveTextContent('Your video has been uploaded');
    // Checked together with the route below: the player is gone while the page is still open, so
    // the release does not depend on the page closing.
    expect(fakes.video.released).toEqual([clipA]);
    expect(currentRoute()?.name).toBe('UploadNewMedia');
    expect(me.videos).toHaveLength(1);
  });

  // A 201 counts as a failure here although it lies in the 2xx range, and it has a text of its
  // own. The faults carry no times limit.
  it.each([
    ['a 201 status', { status: 201 }, 'Connection was lost'],
    ['a 500 status', { status: 500 }, 'Network failed'],
    [
      'an "Error" reply',
      { error: { message: 'Your profile already has 40 photos and videos' } },
      'Your profile already has 40 photos and videos',
    ],
    ['a broken connection', { refuse: true }, "It looks you're offline."],
  ])('%s: the red box, the file kept and the spinner lowered', async (_name, fault, text) => {
    setUp();
    await openUpload();
    await pick(photo, 'beach.png', 2048);
    backend.current.setFault('/uploadmedia', fault);
    await upload();
    expect(message()).toHaveTextContent(text);
    expect(message()).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByTestId('upload-preview')).toBeTruthy();
    expect(uploadBusy()).toBe(false);
    expect(preferences.getString(keys.profileEdited)).toBeNull();
    // Goes past the 2 seconds after which a successful upload closes the page, to show that a
    // failed one leaves it open.
    await advance(3000, settle);
    expect(currentRoute()?.name).toBe('UploadNewMedia');
  });

  it('sends nothing without the session token, shows no text and lowers the spinner', async () => {
    setUp();
    await openUpload();
    await pick(photo, 'beach.png', 2048);
    // Removed only after the page is open and a photo is chosen, so it is the sending step that
    // meets the missing value.
    preferences.remove(keys.DBshard);
    await upload();
    await advance(1000, settle);
    expect(requests('/uploadmedia')).toHaveLength(0);
    expect(message()).toBeNull();
    expect(screen.getByTestId('upload-preview')).toBeTruthy();
    expect(uploadBusy()).toBe(false);
  });
});

// An unsupported file discards the earlier choice, whereas a cancelled or failing pick, tested
// above, keeps it. Without this, "Upload" could send the old file while the red box speaks of the
// new one.
describe('UploadNewMedia, an unsupported pick after a valid one', () => {
  it.each([
    ['a photo', photo, 'beach.png'],
    ['a video', clipA, 'dance.mp4'],
  ])(
    'drops %s chosen before: no preview, the note, the red box, and "Upload" sends nothing',
    async (_kind, uri, name) => {
      setUp();
      await openUpload();
      await pick(uri, name, 100);
      expect(screen.getByTestId('upload-preview')).toBeTruthy();

      await pick(photo, 'notes.txt', 10);
      expect(message()).toHaveTextContent('text is not yet supported on lorvanta');
      expect(message()).toHaveStyle({ backgroundColor: '#F44336' });
      expect(screen.queryByTestId('upload-preview')).toBeNull();
      expect(screen.getByText(NOTE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Upload' }).props.accessibilityState).toMatchObject({ disabled: true });
      await upload();
      expect(requests('/uploadmedia')).toHaveLength(0);
      // The dropped video's preview player goes with it.
      expect(fakes.video.released).toEqual(fakes.video.made);
    },
  );
});
