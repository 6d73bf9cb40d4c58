/*
 * Covers the routes by which members change their own data: the profile form with its optional
 * icon, photo and video uploads, and the meeting address. Each test starts with a signed-in
 * Nigerian member and posts a multipart form. Success is checked on the live record, and for files
 * also by fetching them back. The refusal cases start from a valid form and change one thing, so
 * the error text shows which check answered.
 */
import { seeded, signIn, startTestBackend } from '../../test/backend';
import { portraitPng } from '../png';
import type { Member } from '../store';
import { SAMPLES } from './media_samples';

const backend = startTestBackend();

/**
 * The type is what the client claims and is sent as given; it need not agree with the bytes.
 */
type Part = { field: string; name: string; type: string; bytes: Buffer };

/**
 * Files are appended before the text fields, so the backend receives a file ahead of the session
 * data that belongs to it.
 */
async function post(path: string, fields: Record<string, string>, parts: Part[] = []) {
  const form = new FormData();
  for (const p of parts) form.append(p.field, new Blob([new Uint8Array(p.bytes)], { type: p.type }), p.name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${backend.current.url}${path}`, { method: 'POST', body: form });
  return (await res.json()) as { header: string; message: unknown };
}

const session = (m: Member) => ({ userId: m.userId, token: m.token, shardInstance: m.shardInstance });
/**
 * One real image is shared by the tests, and the avatar test compares the served bytes with it.
 */
const png = portraitPng([10, 120, 200], [240, 240, 240]);

let me: Member;
beforeEach(() => {
  me = signIn(
    backend.current,
    seeded(backend.current, (m) => m.userCountry === 'Nigeria'),
  );
});

/**
 * A function and not a constant, because the session has to be read after the setup has chosen and
 * signed in the member.
 */
const profileFields = () => ({
  ...session(me),
  birthday: '1994-02-11',
  countryName: 'Ghana',
  townName: 'Tema',
  phoneNumber: '+233241000001',
  profileBio: 'Calm, honest and easy going.',
  canSleepOver: 'False',
  pricePerDay: '120',
  stateName: 'Greater Accra',
  Xaction: 'UPDATE',
});

describe('/profileEdit', () => {
  it('changes the stored record and keeps the old photo without an icon', async () => {
    // Saved first, because the same record object is changed by the request.
    const avatar = me.userAvatar;
    const reply = await post('/profileEdit', profileFields());
    expect(reply).toEqual({ header: 'Success', message: 'Your profile has been updated' });
    // The form sends texts, but the record holds typed values: "False" becomes false and "120"
    // becomes the number 120.
    expect(me).toMatchObject({
      dateOfBirth: '1994-02-11',
      userCountry: 'Ghana',
      userState: 'Greater Accra',
      userTown: 'Tema',
      canSleepOver: false,
      pricePerDay: 120,
      userAvatar: avatar,
    });
  });

  it('stores the icon and serves it back as the new avatar', async () => {
    const reply = await post('/profileEdit', profileFields(), [
      { field: 'icon', name: 'me.png', type: 'image/png', bytes: png },
    ]);
    expect(reply.header).toBe('Success');
    expect(me.userAvatar).toMatch(/^avatars\//);
    const served = await fetch(`${backend.current.url}/${me.userAvatar}`);
    // The stored photo comes back byte for byte, so the backend must not encode it again.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it('keeps the stored place for empty country and state names', async () => {
    const { userCountry, userState } = me;
    // Both names are emptied together. Unlike a field that is absent, an empty country or state
    // means "leave as it is".
    const reply = await post('/profileEdit', { ...profileFields(), countryName: '', stateName: '' });
    expect(reply.header).toBe('Success');
    expect(me).toMatchObject({ userCountry, userState });
  });

  // Undefined stands for a field that is not sent at all. The birthday 2001-02-30 has the right
  // form but names no real day, and Lagos is refused because the form's country is Ghana: the
  // state is checked against the country sent.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['a missing field', { townName: undefined }, 'townName is missing'],
    ['a wrong token', { token: 'stolen' }, 'Session expired'],
    ['an impossible birthday', { birthday: '2001-02-30' }, 'Birthday is not a valid date'],
    ['a country not served', { countryName: 'Togo' }, 'We do not serve this country yet'],
    ['a state of another country', { stateName: 'Lagos' }, 'State not found in this country'],
    ['a short phone number', { phoneNumber: '0241' }, 'Phone number is not valid'],
    ['a fee that is no whole number', { pricePerDay: '12.5' }, 'Price per day is not a valid amount'],
    ['another sleep-over word', { canSleepOver: 'yes' }, 'canSleepOver must be True or False'],
  ])('refuses %s', async (_name, changes, text) => {
    const fields = { ...profileFields(), ...changes };
    // Undefined entries must be taken out here, since a form would otherwise send them as the text
    // "undefined".
    const sent = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    // A copy is needed because me is the live record; comparing it with itself would prove
    // nothing. The town stands for the whole form here.
    const before = { ...me };
    expect(await post('/profileEdit', sent)).toEqual({ header: 'Error', message: text });
    expect(me.userTown).toBe(before.userTown);
  });

  it('refuses an icon that is no photo', async () => {
    const reply = await post('/profileEdit', profileFields(), [
      { field: 'icon', name: 'me.txt', type: 'text/plain', bytes: Buffer.from('hello') },
    ]);
    expect(reply).toEqual({ header: 'Error', message: 'Your profile photo is not a valid photo' });
  });
});

describe('/uploadmedia', () => {
  const fields = (mediatype: string) => ({ ...session(me), mediatype, Xaction: 'UPLOAD' });

  it('adds a photo and a video to the media that /media lists', async () => {
    expect(
      await post('/uploadmedia', fields('image'), [{ field: 'file', name: 'a.png', type: 'image/png', bytes: png }]),
    ).toEqual({ header: 'Success', message: 'Your photo has been uploaded' });
    expect(
      await post('/uploadmedia', fields('video'), [
        { field: 'file', name: 'b.mp4', type: 'video/mp4', bytes: SAMPLES.mp4 },
      ]),
    ).toEqual({ header: 'Success', message: 'Your video has been uploaded' });
    const res = await fetch(
      `${backend.current.url}/media?userId=${me.userId}&shardInstance=${me.shardInstance}&Xaction=MEDIA&eoi=1`,
    );
    const { message } = (await res.json()) as { message: { images: string[]; videos: string[] } };
    // New uploads go to the end of the list. The stored name is made of hex digits and does not
    // keep the sent name "a.png".
    expect(message.images.at(-1)).toMatch(/^media\/[0-9a-f]+\.png$/);
    // Matching a list of one assumes that the member has no videos before the upload.
    expect(message.videos).toEqual([expect.stringMatching(/^media\/[0-9a-f]+\.mp4$/)]);
  });

  // The mismatch case sends an intact photo as a video, so a good file alone is not enough: it has
  // to be of the kind named in mediatype.
  it.each<[string, string, Part[], string]>([
    ['no file', 'image', [], 'Select one photo or video to upload'],
    [
      'another kind',
      'audio',
      [{ field: 'file', name: 'a.png', type: 'image/png', bytes: png }],
      'mediatype must be image or video',
    ],
    [
      'a type that does not match',
      'video',
      [{ field: 'file', name: 'a.png', type: 'image/png', bytes: png }],
      'Your video is either corrupt or not a valid video',
    ],
    [
      'an empty file',
      'image',
      [{ field: 'file', name: 'a.png', type: 'image/png', bytes: Buffer.alloc(0) }],
      'Your image is empty',
    ],
  ])('refuses %s', async (_name, kind, parts, text) => {
    expect(await post('/uploadmedia', fields(kind), parts)).toEqual({ header: 'Error', message: text });
  });

  it('refuses a 41st upload', async () => {
    // Fills the profile to its limit of 40. Only seven file names are repeated, so the limit
    // counts list entries and not different files.
    me.photos = Array.from({ length: 40 }, (_, i) => `seed/photo${i % 7}.png`);
    const reply = await post('/uploadmedia', fields('image'), [
      { field: 'file', name: 'a.png', type: 'image/png', bytes: png },
    ]);
    expect(reply).toEqual({ header: 'Error', message: 'Your profile already has 40 photos and videos' });
  });
});

describe('/updateMyAddress', () => {
  // An empty address is a valid value that clears the old one; leaving the field out is an error,
  // as the next test shows.
  it('changes the meeting address, an empty one too', async () => {
    expect(
      await post('/updateMyAddress', { ...session(me), address: '4 Oxford Street, Osu', Xaction: 'UPDATE' }),
    ).toEqual({ header: 'Success', message: 'Your address has been updated' });
    expect(me.currentAddress).toBe('4 Oxford Street, Osu');
    expect((await post('/updateMyAddress', { ...session(me), address: '', Xaction: 'UPDATE' })).header).toBe('Success');
    expect(me.currentAddress).toBe('');
  });

  it('refuses a missing address and a wrong token', async () => {
    expect(await post('/updateMyAddress', { ...session(me), Xaction: 'UPDATE' })).toEqual({
      header: 'Error',
      message: 'address is missing',
    });
    expect(await post('/updateMyAddress', { ...session(me), token: 'x', address: 'a', Xaction: 'UPDATE' })).toEqual({
      header: 'Error',
      message: 'Session expired',
    });
  });
});
