// What each Android adapter hands, through the library's own JavaScript, to the native module
// (stood in for in test/android_fakes.ts), and how it reads the answers.
import { DeviceEventEmitter } from 'react-native';

import { NOTIFICATION_DETAILS } from '../../firebase_messaging_service';
import { fileBytes, filesIn, native, notificationModules, putFile } from '../../../test/android_fakes';
import { APP_CHANNEL_CALL } from '../../../test/android_kit';
import { androidNetworking } from '../../../test/android_networking';
import { audioPlayers } from '../audio_player';
import { connectivity } from '../connectivity';
import { filePicker } from '../file_picker';
import { files } from '../files';
import { galleryPicker } from '../gallery_picker';
import { localNotifications } from '../local_notifications';
import { permissions } from '../permissions';
import { preferences } from '../preferences';
import { pushMessaging } from '../push';
import { audioSession, recorder } from '../recorder';
import { secureStore } from '../secure_store';

/**
 * Picks the named calls out of the shared log, each as its name followed by its arguments. The
 * log's order is kept across different names, so comparing the result with a list also checks
 * which call came first.
 */
const callsNamed = (...names: string[]) => native.calls.filter(([name]) => names.includes(name as string));

describe('files', () => {
  it('keeps the cache and documents folders of the app', () => {
    expect([files.temporaryDirectory(), files.documentsDirectory()]).toEqual([
      'file:///data/cache/',
      'file:///data/files/',
    ]);
  });

  it('downloads with progress, then the caller moves the finished file in place at once', async () => {
    native.download = { status: 200, body: Buffer.alloc(40, 1), contentLength: true };
    const seen: unknown[] = [];
    const saved = await files.download('https://host/a.aac', 'file:///data/files/a.aac.part', (p) => seen.push(p));
    await files.move(saved, 'file:///data/files/a.aac');
    expect(saved).toBe('file:///data/files/a.aac.part');
    expect(seen).toEqual([
      { received: 20, total: 40 },
      { received: 40, total: 40 },
    ]);
    // The download is written to the ".part" path and stays there until the caller moves it. A
    // reader of the final path therefore never meets a half-written file.
    expect(callsNamed('downloadResumableStartAsync', 'moveAsync')).toEqual([
      ['downloadResumableStartAsync', 'https://host/a.aac', 'file:///data/files/a.aac.part', {}, null],
      ['moveAsync', { from: 'file:///data/files/a.aac.part', to: 'file:///data/files/a.aac' }],
    ]);
    // The move leaves no copy behind, so the ".part" name is gone.
    expect(filesIn('file:///data/files/')).toEqual(['file:///data/files/a.aac']);
  });

  it('reports a download whose reply gives no length with a total of -1, and keeps the file', async () => {
    // Ten bytes without a stated length are reported as 5 and 10, each with a total of -1. A
    // caller that shows a percentage has to test for -1 before it divides.
    native.download = { status: 200, body: Buffer.alloc(10, 1), contentLength: false };
    const seen: unknown[] = [];
    expect(await files.download('https://host/a.aac', 'file:///data/cache/a.aac', (p) => seen.push(p))).toBe(
      'file:///data/cache/a.aac',
    );
    expect(seen).toEqual([
      { received: 5, total: -1 },
      { received: 10, total: -1 },
    ]);
    expect(filesIn('file:///data/cache/')).toEqual(['file:///data/cache/a.aac']);
  });

  // The two rows fail in different places. For the 404 the native call itself succeeds, and the
  // adapter has to turn the status into a rejection; for the broken connection the native call
  // rejects and its message reaches the caller.
  it.each([
    ['a status other than 200', { status: 404, body: Buffer.from('no'), contentLength: true }, 'Download failed'],
    ['a broken connection', new Error('unexpected end of stream'), 'unexpected end of stream'],
  ])('fails a download with %s', async (_name, reply, text) => {
    native.download = reply;
    await expect(files.download('https://host/a.aac', 'file:///data/cache/x', () => undefined)).rejects.toThrow(text);
  });

  // The adapter does not make the missing folder itself, so a caller has to call `makeDirectory`
  // before it downloads into a new one.
  it('fails a download into a folder that does not exist, as the module does', async () => {
    await expect(files.download('https://host/a.aac', 'file:///data/cache/Audio/a.aac')).rejects.toThrow(
      "Directory for '/data/cache/Audio/a.aac' doesn't exist.",
    );
  });

  // File "b" never existed and the records folder is made twice, yet no call rejects: the
  // `idempotent` and `intermediates` options in the expected calls are what allow this. Without
  // them callers would need to check for existence first.
  it('removes without failing on a missing file, makes folders with their parents, and reads existence', async () => {
    putFile('file:///data/files/a', 'abc');
    await files.remove('file:///data/files/b');
    await files.makeDirectory('file:///data/files/Audio/records/');
    await files.makeDirectory('file:///data/files/Audio/records/');
    putFile('file:///data/files/Audio/records/n.aac', 'n');
    expect([await files.exists('file:///data/files/a'), await files.exists('file:///data/files/b')]).toEqual([
      true,
      false,
    ]);
    await files.remove('file:///data/files/a');
    // Folders are not listed, only files, so the one note put in the new folder is all that
    // remains once "a" is removed.
    expect(filesIn()).toEqual(['file:///data/files/Audio/records/n.aac']);
    expect(callsNamed('deleteAsync', 'makeDirectoryAsync')).toEqual([
      ['deleteAsync', 'file:///data/files/b', { idempotent: true }],
      ['makeDirectoryAsync', 'file:///data/files/Audio/records/', { intermediates: true }],
      ['makeDirectoryAsync', 'file:///data/files/Audio/records/', { intermediates: true }],
      ['deleteAsync', 'file:///data/files/a', { idempotent: true }],
    ]);
  });

  it('a move into a folder that does not exist fails, as the module does', async () => {
    putFile('file:///data/cache/a.aac', 'a');
    await expect(files.move('file:///data/cache/a.aac', 'file:///data/files/none/a.aac')).rejects.toThrow(
      "File 'file:///data/cache/a.aac' could not be moved to 'file:///data/files/none/a.aac'",
    );
  });

  it.each([
    ['a file URI as it is', 'file:///data/cache/IMG 1.jpg', 'file:///data/cache/IMG 1.jpg'],
    ['a content URI as it is', 'content://media/external/images/5', 'content://media/external/images/5'],
    ['a bare path as a file URI', '/data/files/Audio/note.aac', 'file:///data/files/Audio/note.aac'],
  ])('an upload part keeps %s, with the name and its type', async (_name, uri, handed) => {
    putFile('file:///data/cache/IMG 1.jpg', 'jpg');
    putFile('file:///data/files/Audio/note.aac', 'aac');
    androidNetworking.content.set('content://media/external/images/5', putFile('file:///data/cache/provider/5', 'jpg'));
    const form = new FormData();
    await files.appendFilePart(form, 'file', { uri }, 'photo.png');
    // The type follows the name passed in, not the source: a ".jpg" or ".aac" source sent as
    // "photo.png" is declared `image/png`. The cast is there because `getParts` belongs to React
    // Native's own FormData and is missing from the standard type.
    expect((form as unknown as { getParts(): unknown[] }).getParts()).toEqual([
      {
        uri: handed,
        name: 'photo.png',
        type: 'image/png',
        fieldName: 'file',
        headers: { 'content-disposition': 'form-data; name="file"; filename="photo.png"', 'content-type': 'image/png' },
      },
    ]);
  });
});

describe('pickers', () => {
  it('the document picker filters by each extension’s type, copies to the cache, and sizes files it was not told the size of', async () => {
    // The second file comes without a size, so the adapter has to find it out from the file
    // itself, which is put in place below with 9000 bytes.
    native.documentPick = {
      canceled: false,
      assets: [
        { uri: 'file:///data/cache/DocumentPicker/a.jpg', name: 'a.jpg', size: 12 },
        { uri: 'file:///data/cache/DocumentPicker/b.mp4', name: 'b.mp4' },
      ],
    };
    putFile('file:///data/cache/DocumentPicker/b.mp4', Buffer.alloc(9000));
    // Four extensions give three types, because "jpg" and "jpeg" are both `image/jpeg` and the
    // duplicate is dropped.
    const picked = await filePicker.pickFiles({ extensions: ['jpg', 'jpeg', 'png', 'mp4'] });
    expect(callsNamed('getDocumentAsync')).toEqual([
      [
        'getDocumentAsync',
        { type: ['image/jpeg', 'image/png', 'video/mp4'], multiple: true, copyToCacheDirectory: true, base64: false },
      ],
    ]);
    // The first size is taken as told: no file exists at that path here, and 12 is still the
    // answer.
    expect(picked).toEqual([
      { uri: 'file:///data/cache/DocumentPicker/a.jpg', name: 'a.jpg', size: 12 },
      { uri: 'file:///data/cache/DocumentPicker/b.mp4', name: 'b.mp4', size: 9000 },
    ]);
  });

  it('a cancelled document pick is no file', async () => {
    expect(await filePicker.pickFiles({ extensions: ['pdf'] })).toEqual([]);
  });

  it('the gallery picks one image, or one image or video, and names a file it was not told the name of', async () => {
    native.imagePick = {
      canceled: false,
      assets: [{ uri: 'file:///data/cache/ImagePicker/7f.mp4', type: 'video', fileSize: 2048, mimeType: 'video/mp4' }],
    };
    // With no file name given, the last part of the URI is used: ".../ImagePicker/7f.mp4" becomes
    // "7f.mp4".
    expect(await galleryPicker.pickImageOrVideo()).toEqual({
      uri: 'file:///data/cache/ImagePicker/7f.mp4',
      name: '7f.mp4',
      size: 2048,
      mimeType: 'video/mp4',
      fileType: 'video',
    });
    native.imagePick = {
      canceled: false,
      assets: [{ uri: 'file:///data/cache/ImagePicker/1.jpg', fileName: 'me.jpg', type: 'image' }],
    };
    // This image is told neither its size nor its type and has no file behind it: the size reads
    // as 0 and the type as `image/jpeg`. Callers that limit the size have to expect that 0.
    expect(await galleryPicker.pickImage()).toEqual({
      uri: 'file:///data/cache/ImagePicker/1.jpg',
      name: 'me.jpg',
      size: 0,
      mimeType: 'image/jpeg',
      fileType: 'image',
    });
    native.imagePick = { canceled: true, assets: null };
    expect(await galleryPicker.pickImage()).toBeNull();
    // The names are dropped and only the options compared, one entry per launch. The cancelled
    // pick counts too, which is why the images-only options appear twice.
    expect(callsNamed('launchImageLibraryAsync').map(([, options]) => options)).toEqual([
      { mediaTypes: ['images', 'videos'], allowsMultipleSelection: false, quality: 1 },
      { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 },
      { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 },
    ]);
  });
});

describe('the voice-note recorder', () => {
  it('records AAC in ADTS framing, mono, and moves the note to the chat’s path', async () => {
    // The chat makes the notes' folder first: the module moves nothing into a folder that is missing.
    await files.makeDirectory('file:///data/files/Audio/');
    // Clears the folder call made above, so the full comparison below starts with the recorder.
    native.calls = [];
    const voice = recorder.create();
    await voice.start('file:///data/files/Audio/voice-1.aac');
    const note = await voice.stop();
    expect(note).toEqual({ uri: 'file:///data/files/Audio/voice-1.aac', name: 'voice-1.aac' });
    expect(filesIn()).toEqual(['file:///data/files/Audio/voice-1.aac']);
    expect(fileBytes('file:///data/files/Audio/voice-1.aac').toString()).toBe('aac take');
    // The take is recorded in the cache and reaches the chat's path only at the stop. The order
    // matters: the stop settles, the file is looked up, then it is moved, and the native recorder
    // is let go last.
    expect(native.calls).toEqual([
      [
        'new AudioRecorder',
        {
          extension: '.aac',
          sampleRate: 44100,
          numberOfChannels: 1,
          bitRate: 64000,
          isMeteringEnabled: false,
          directory: 'document',
          outputFormat: 'aac_adts',
          audioEncoder: 'aac',
          audioSource: 'mic',
        },
      ],
      ['prepareToRecordAsync', null],
      ['record'],
      ['stop'],
      ['stop settled'],
      ['getInfoAsync', 'file:///data/cache/Audio/recording-1.aac', {}],
      ['moveAsync', { from: 'file:///data/cache/Audio/recording-1.aac', to: 'file:///data/files/Audio/voice-1.aac' }],
      ['release recorder'],
    ]);
  });

  // Android's stop finishes the file off the JS thread: moved before that, the note would be the
  // empty file the recorder opened, and the take would land behind it.
  it('moves the note only once the stop has settled, with the whole take in it', async () => {
    await files.makeDirectory('file:///data/files/Audio/');
    // A take of 48000 bytes can be told apart from an empty or cut-off file when the contents are
    // compared at the end.
    native.recorder.take = Buffer.alloc(48000, 0xf1);
    const voice = recorder.create();
    await voice.start('file:///data/files/Audio/voice-1.aac');
    native.calls = [];
    await voice.stop();
    const order = native.calls.map(([name]) => name);
    // The positions in the log are compared, so other calls may come between these. A move that
    // never happened would have position -1 and fail the check after this one.
    expect(order.indexOf('stop settled')).toBeGreaterThan(order.indexOf('stop'));
    expect(order.indexOf('moveAsync')).toBeGreaterThan(order.indexOf('stop settled'));
    expect(filesIn()).toEqual(['file:///data/files/Audio/voice-1.aac']);
    expect(fileBytes('file:///data/files/Audio/voice-1.aac').equals(native.recorder.take)).toBe(true);
  });

  // Each row holds a change that is made after a successful start and before the stop, so the
  // failure belongs to the stop alone.
  it.each([
    ['a take too short for the recorder to finish', () => void (native.recorder.tooShort = true)],
    ['a take whose file holds nothing', () => void (native.recorder.take = Buffer.alloc(0))],
    [
      'a stop refused once the microphone was taken away',
      () => void (native.permission = { status: 'denied', canAskAgain: true, granted: false, expires: 'never' }),
    ],
  ])('fails the stop for %s, moves nothing and leaves no file behind', async (_what, meanwhile) => {
    await files.makeDirectory('file:///data/files/Audio/');
    const voice = recorder.create();
    await voice.start('file:///data/files/Audio/voice-1.aac');
    meanwhile();
    await expect(voice.stop()).rejects.toThrow();
    // A failed stop must not put anything at the chat's path. The recorder is still released as
    // the very last call, and the take in the cache is gone as well, so the file list is empty.
    expect(native.calls.filter(([name]) => name === 'moveAsync')).toEqual([]);
    expect(native.calls.at(-1)).toEqual(['release recorder']);
    expect(filesIn()).toEqual([]);
  });

  it('refuses to record without the microphone permission, as Android does', async () => {
    native.permission = { status: 'denied', canAskAgain: true, granted: false, expires: 'never' };
    const voice = recorder.create();
    await expect(voice.start('file:///data/files/Audio/voice-1.aac')).rejects.toThrow(
      'RECORD_AUDIO permission has not been granted',
    );
    // After a refused start there is nothing to stop, so this answers null instead of failing a
    // second time. The same holds for the failed preparation in the next test.
    expect(await voice.stop()).toBeNull();
    expect(filesIn()).toEqual([]);
  });

  it('a start that fails lets go of the recorder and tells the caller; a stop then has no note', async () => {
    native.recorder.failPrepare = true;
    const voice = recorder.create();
    await expect(voice.start('file:///data/files/Audio/voice-1.aac')).rejects.toThrow(
      'Recording not allowed on this device',
    );
    expect(await voice.stop()).toBeNull();
    // The log is read after the late stop as well, so it also shows that the stop made no native
    // call. "record" is missing because the start ended at the preparation, and the release
    // followed directly.
    expect(native.calls.map(([name]) => name)).toEqual([
      'new AudioRecorder',
      'prepareToRecordAsync',
      'release recorder',
    ]);
  });

  it('a release stops, deletes the unfinished note and lets go', async () => {
    const voice = recorder.create();
    await voice.start('file:///data/files/Audio/voice-1.aac');
    await voice.release();
    // The first three calls are the creation, the preparation and the start of the recording. A
    // release then deletes the take where it was recorded and never moves it, so the chat's path
    // stays empty.
    expect(native.calls.slice(3)).toEqual([
      ['stop'],
      ['stop settled'],
      ['deleteAsync', 'file:///data/cache/Audio/recording-1.aac', { idempotent: true }],
      ['release recorder'],
    ]);
    expect(filesIn()).toEqual([]);
  });

  it('a release whose stop is refused still deletes the unfinished note and lets go', async () => {
    const voice = recorder.create();
    await voice.start('file:///data/files/Audio/voice-1.aac');
    // Taking the permission away makes the native stop fail, so no "stop settled" follows in the
    // log. Unlike `stop`, which rejects in this case, `release` still resolves and carries on with
    // the deletion.
    native.permission = { status: 'denied', canAskAgain: true, granted: false, expires: 'never' };
    await voice.release();
    expect(native.calls.slice(3)).toEqual([
      ['stop'],
      ['deleteAsync', 'file:///data/cache/Audio/recording-1.aac', { idempotent: true }],
      ['release recorder'],
    ]);
    expect(filesIn()).toEqual([]);
  });

  // Android's audio mode has no recording flag (expo-audio drops it there): both ask for exclusive
  // focus on the speaker, never in the background.
  it('routes audio for playback and for recording', async () => {
    await audioSession.forPlayback();
    await audioSession.forRecording();
    const androidMode = {
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      allowsBackgroundRecording: undefined,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    };
    // `toEqual` treats a property that is undefined like one that is absent, so the recording flag
    // matches whether or not the key is handed over.
    expect(native.calls).toEqual([
      ['setAudioModeAsync', androidMode],
      ['setAudioModeAsync', androidMode],
    ]);
  });
});

describe('the voice-note player', () => {
  const events = () => ({ onPlayingChanged: jest.fn(), onDurationChanged: jest.fn(), onPositionChanged: jest.fn() });
  // Sends a status to the first native player made in the test. Fields not named take the idle
  // values above, so each call below needs to spell out only what differs.
  const status = (s: Record<string, unknown>) =>
    native.players[0].emit('playbackStatusUpdate', {
      playing: false,
      duration: 0,
      currentTime: 0,
      isLoaded: false,
      didJustFinish: false,
      ...s,
    });

  it('opens the source once loaded, plays, reports its status, and plays a finished note from the start', async () => {
    const told = events();
    const player = audioPlayers.create(told);
    // Kept as a promise and awaited later: `play` waits until the source is loaded, and the loaded
    // status is sent on the next line. Awaiting it here would never finish.
    const playing = player.play('file:///data/files/Audio/a.aac');
    status({ isLoaded: true, duration: 12 });
    await playing;
    status({ isLoaded: true, playing: true, duration: 12, currentTime: 3 });
    status({ isLoaded: true, playing: false, duration: 12, currentTime: 12, didJustFinish: true });
    await player.play('file:///data/files/Audio/a.aac');
    player.release();
    // Sent after the release, with a duration of 30 that must appear in none of the callbacks
    // below.
    status({ isLoaded: true, playing: true, duration: 30 });

    // "replace" appears once for two plays, because the second asks for the source already open.
    // As that note had finished, it is wound back to 0 before it plays again.
    expect(native.calls).toEqual([
      ['new AudioPlayer', null, 250, false, 0],
      ['replace', { uri: 'file:///data/files/Audio/a.aac' }],
      ['play'],
      ['seekTo', 0],
      ['play'],
      ['release player'],
    ]);
    expect(native.players[0].listenerCount('playbackStatusUpdate')).toBe(0);
    // Three statuses carry the duration 12, but it is told once: the callbacks fire on a change,
    // not on every status. The first status also reports `playing: false` without a call, as the
    // player was not playing before, while its position 0 is told.
    expect(told.onDurationChanged.mock.calls).toEqual([[12]]);
    expect(told.onPlayingChanged.mock.calls).toEqual([[true], [false]]);
    expect(told.onPositionChanged.mock.calls).toEqual([[0], [3], [12]]);
  });

  it('fails a source the player reports an error for', async () => {
    const player = audioPlayers.create(events());
    // The promise is held so that the error can arrive while the source is still opening; the
    // rejection carries the player's own text.
    const opening = player.setSource('file:///bad.aac');
    status({ error: 'Source error' });
    await expect(opening).rejects.toThrow('Source error');
  });
});

describe('push messages', () => {
  it('hands out the FCM token, or null when none can be had', async () => {
    expect(await pushMessaging.getToken()).toBe('fcm-token-1');
    // Makes the native request fail. The adapter turns that into null, so callers have one answer
    // to test for and nothing to catch.
    native.devicePushToken = new Error('SERVICE_NOT_AVAILABLE');
    expect(await pushMessaging.getToken()).toBeNull();
  });

  it('tells a refreshed token until unsubscribed', () => {
    const tokens: string[] = [];
    const stop = pushMessaging.onTokenRefresh((t) => tokens.push(t));
    const tokenManager = notificationModules.ExpoPushTokenManager;
    tokenManager.emit('onDevicePushToken', { devicePushToken: 'fcm-token-2' });
    // Called between the two events: the second token is still sent by the module but is no longer
    // heard.
    stop();
    tokenManager.emit('onDevicePushToken', { devicePushToken: 'fcm-token-3' });
    expect(tokens).toEqual(['fcm-token-2']);
  });

  it('passes on foreground pushes only, read from the remote message', () => {
    const got: unknown[] = [];
    pushMessaging.onForegroundMessage((m) => got.push(m));
    const remote = {
      messageId: 'm1',
      data: { chatId: '9' },
      notification: { title: 'Ama', body: 'Hello', channelId: 'lorvanta.alert.2341' },
    };
    const received = (request: object) =>
      notificationModules.ExpoNotificationsEmitter.emit('onDidReceiveNotification', { request, date: 1 });
    // The trigger decides. The first carries a remote message and is passed on; the second has a
    // channel trigger, which marks a local notification, and is dropped.
    received({ identifier: 'x', content: { title: 'Ama' }, trigger: { type: 'push', remoteMessage: remote } });
    received({ identifier: 'local-1', content: { title: 'Ama' }, trigger: { type: 'channel', channelId: 'x' } });
    // The message is built from the trigger's `remoteMessage`, not from the notification's
    // content, which here has neither data nor body. The channel id moves under `android` on the
    // way.
    expect(got).toEqual([
      {
        messageId: 'm1',
        data: { chatId: '9' },
        notification: { title: 'Ama', body: 'Hello', android: { channelId: 'lorvanta.alert.2341' } },
      },
    ]);
  });

  it('shows only the app’s own local notifications while it is open', async () => {
    // Installs the handler that answers the events below; it has to be in place before the first
    // one arrives.
    await pushMessaging.initialize();
    const arrive = async (id: string, trigger: object | null) => {
      notificationModules.ExpoNotificationsHandlerModule.emit('onHandleNotification', {
        id,
        notification: { request: { identifier: id, content: { title: 'Ama' }, trigger }, date: 1 },
      });
      // The answer is given asynchronously, so one turn of the event loop is let pass before the
      // next notification arrives.
      await new Promise((done) => setImmediate(done));
    };
    await arrive('push-1', { type: 'push', remoteMessage: { messageId: 'm1' } });
    await arrive('local-1', { type: 'channel', channelId: 'lorvanta.alert.2341' });
    // A notification with no trigger at all counts as the app's own and is shown, so the handler
    // must cope with null here.
    await arrive('local-2', null);
    const shown = (yes: boolean) => ({
      shouldShowBanner: yes,
      shouldShowList: yes,
      shouldPlaySound: yes,
      shouldSetBadge: yes,
    });
    expect(callsNamed('handleNotificationAsync')).toEqual([
      ['handleNotificationAsync', 'push-1', shown(false)],
      ['handleNotificationAsync', 'local-1', shown(true)],
      ['handleNotificationAsync', 'local-2', shown(true)],
    ]);
  });
});

describe('local notifications', () => {
  it('makes the channel once, then posts each notification with the app’s Android settings under its id', async () => {
    await localNotifications.show(41, 'Ama', 'Hello', NOTIFICATION_DETAILS);
    await localNotifications.show(42, 'Kofi', null, NOTIFICATION_DETAILS);
    // The channel call appears once, ahead of both notifications, since Android needs a channel to
    // exist before anything is posted to it. The numeric ids become text, and the missing body of
    // the second is handed on as null.
    expect(native.calls).toEqual([
      APP_CHANNEL_CALL,
      [
        'scheduleNotificationAsync',
        '41',
        {
          title: 'Ama',
          body: 'Hello',
          sound: 'default',
          color: '#3e4dee',
          priority: 'max',
          autoDismiss: true,
          sticky: false,
        },
        { type: 'channel', channelId: 'lorvanta.alert.2341' },
      ],
      [
        'scheduleNotificationAsync',
        '42',
        {
          title: 'Kofi',
          body: null,
          sound: 'default',
          color: '#3e4dee',
          priority: 'max',
          autoDismiss: true,
          sticky: false,
        },
        { type: 'channel', channelId: 'lorvanta.alert.2341' },
      ],
    ]);
  });
});

describe('permissions', () => {
  // The status alone does not settle the answer. "granted" becomes "limited" when the access
  // privileges say so, and "denied" becomes permanent when the system will not ask again. A
  // permission never asked for reads as "denied", so a request can still follow.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ])('reads %j as %s', async (answer, expected) => {
    native.permission = answer;
    expect(await permissions.status('notification')).toBe(expected);
  });

  it('asks each library for its own permission', async () => {
    for (const kind of ['notification', 'microphone', 'storage', 'photos'] as const) {
      await permissions.status(kind);
      await permissions.request(kind);
    }
    // Four kinds give eight calls, a check and a request for each. "storage" and "photos" both go
    // to the media library, which is why the last pair appears twice.
    expect(native.calls.map(([name]) => name)).toEqual([
      'getPermissionsAsync',
      'requestPermissionsAsync',
      'getRecordingPermissionsAsync',
      'requestRecordingPermissionsAsync',
      'getMediaLibraryPermissionsAsync',
      'requestMediaLibraryPermissionsAsync',
      'getMediaLibraryPermissionsAsync',
      'requestMediaLibraryPermissionsAsync',
    ]);
  });
});

describe('secure storage and connectivity', () => {
  it('keeps values in the keystore-backed store', async () => {
    await secureStore.set('csrf', 'token-1');
    expect(await secureStore.get('csrf')).toBe('token-1');
    await secureStore.remove('csrf');
    // Reading a removed key gives null and does not fail.
    expect(await secureStore.get('csrf')).toBeNull();
    expect(native.calls).toEqual([
      ['setValueWithKeyAsync', 'token-1', 'csrf', {}],
      ['getValueWithKeyAsync', 'csrf', {}],
      ['deleteValueWithKeyAsync', 'csrf', {}],
      ['getValueWithKeyAsync', 'csrf', {}],
    ]);
  });

  it('the store refuses a key it cannot keep, so the session token goes under one it can', async () => {
    // The space makes the key invalid, and the library refuses it before anything native is
    // called; the list at the end therefore holds the "csrf" write alone.
    await expect(secureStore.set('session token', 'token-1')).rejects.toThrow('Invalid key provided to SecureStore');
    preferences.setString('csrf', 'token-2');
    // `setString` returns at once and writes behind the caller's back, so the test lets one turn
    // pass before it looks in the store.
    await new Promise((done) => setImmediate(done));
    expect(native.secure.get('csrf')).toBe('token-2');
    expect(callsNamed('setValueWithKeyAsync')).toEqual([['setValueWithKeyAsync', 'token-2', 'csrf', {}]]);
  });

  it('keeps preferences in the plain store and the session token in the keystore alone', async () => {
    native.plain.set('userId', '7');
    native.plain.set('csrf', 'stale-plain-copy');
    native.secure.set('csrf', 'token-1');
    // Empties the values held in memory, so that `load` has to bring them from the two stores.
    preferences.clearMirror();
    await preferences.load();
    // Both stores hold a "csrf" here, and the keystore's value is the one returned.
    expect([preferences.getString('userId'), preferences.getString('csrf')]).toEqual(['7', 'token-1']);
    native.calls = [];
    preferences.setString('shardInstance', '3');
    preferences.setString('csrf', 'token-2');
    preferences.remove('userId');
    await new Promise((done) => setImmediate(done));
    expect(callsNamed('multiSet', 'multiRemove', 'setValueWithKeyAsync')).toEqual([
      ['multiSet', [['shardInstance', '3']]],
      ['setValueWithKeyAsync', 'token-2', 'csrf', {}],
      ['multiRemove', ['userId']],
    ]);
    // Writing the new token has not touched the plain store's old entry, which shows that the
    // token went to the keystore alone.
    expect(native.plain.get('csrf')).toBe('stale-plain-copy');
  });

  // The first in this file to read the network: the library asks the native side then.
  it('asks the native side for the network it is on', async () => {
    native.network = { type: 'cellular', isConnected: true, isInternetReachable: true, details: {} };
    expect(await connectivity.activeTransports()).toEqual(['mobile']);
    expect(callsNamed('getCurrentState')[0]).toEqual(['getCurrentState', null]);
  });

  // Being connected comes before the kind of network: "wifi" without a connection reads as "none",
  // and so does an unknown state whose `isConnected` is null.
  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: true }, ['mobile']],
    [{ type: 'vpn', isConnected: true }, ['vpn']],
    [{ type: 'ethernet', isConnected: true }, ['ethernet']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: null }, ['none']],
  ])('reads the network %j as %j', async (state, transports) => {
    // The library asks the native side once, then keeps what its change events report.
    await connectivity.activeTransports();
    // Stands for the system's own change event; the next read has to answer from this state and
    // not from the one fetched above.
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', {
      ...state,
      isInternetReachable: state.isConnected,
      details: {},
    });
    expect(await connectivity.activeTransports()).toEqual(transports);
  });
});
