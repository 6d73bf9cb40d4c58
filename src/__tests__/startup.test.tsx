/*
 * Runs the app's start-up steps and logout against a test backend and fakes, then checks what was
 * sent, stored and shown. The tests set the fakes first (permission status, device token,
 * failures), call the start-up or logout, and read the results from the backend's request log, the
 * preferences and the fakes' records. Work set off by an event is not awaited by its caller, so a
 * test polls with waitFor for something that must happen and flushes before checking that
 * something did not. The last groups cover where preferences are kept, the reply state's
 * notifications and the place of the ads start in the order of steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { keysOf, paramsOf, signIn, seeded, startTestBackend } from '../../test/backend';
import { fakes } from '../../test/fakes';
import { NOTIFICATION_DETAILS } from '../firebase_messaging_service';
import * as app from '../main';
import { preferences } from '../platform/preferences';
import { logout } from '../session';
import { keys } from '../session_store';
import { AppChatReplyState } from '../statemanagers/chat_reply_state';

const backend = startTestBackend();

/** Runs the start-up steps as at a new start of the app (the fakes were reset before each test). */
async function start() {
  await app.main();
  return app;
}

/**
 * The setImmediate callback runs after the promise callbacks already queued, so chains that are
 * ready to go on have done so by then. It does not wait for timers.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('start-up', () => {
  it('first start, nobody signed in: asks a denied permission, stores the token, uploads nothing', async () => {
    fakes.permissions.statuses.notification = 'denied';
    await start();
    // Polling keeps the test from depending on whether main itself waits for the token to be
    // stored.
    await waitFor(() => expect(preferences.getString(keys.fcmToken)).toBe('device-token-1'));
    expect(fakes.permissions.requests).toEqual(['notification']);
    // The token is kept on the device only: with nobody signed in there is no member to upload it
    // for.
    expect(backend.current.requests('/updateFCMToken')).toHaveLength(0);
    expect(app.isAppStarted()).toBe(true);
  });

  // Only the denied status of the test above leads to a request; one already granted or
  // permanently denied must not prompt.
  it.each(['granted', 'permanentlyDenied'] as const)('leaves a %s permission alone', async (status) => {
    fakes.permissions.statuses.notification = status;
    await start();
    expect(fakes.permissions.requests).toEqual([]);
  });

  it('with a token stored, fetches none; a later refresh with a new value is uploaded, then stored', async () => {
    const member = signIn(backend.current, seeded(backend.current));
    preferences.setString(keys.fcmToken, 'old-token');
    fakes.push.token = null; // would be stored if it were fetched
    await start();
    await flush();
    expect(preferences.getString(keys.fcmToken)).toBe('old-token');

    fakes.push.refreshToken('new-token');
    // The new value is stored after the upload, so once it can be read here the request is already
    // in the backend's log.
    await waitFor(() => expect(preferences.getString(keys.fcmToken)).toBe('new-token'));
    const [entry] = backend.current.requests('/updateFCMToken');
    // The array comparison fixes the order of the parameters as well as their names; the next
    // check covers their values.
    expect(keysOf(entry)).toEqual(['userId', 'token', 'shardInstance', 'fcm_token', 'Xaction']);
    expect(paramsOf(entry)).toEqual({
      userId: member.userId,
      token: member.token,
      shardInstance: member.shardInstance,
      fcm_token: 'new-token',
      Xaction: 'UPDATE',
    });
    // The backend's own member record changed, so the request was accepted and not merely sent.
    expect(member.fcmToken).toBe('new-token');
  });

  it('a refresh with the stored token sends nothing', async () => {
    signIn(backend.current, seeded(backend.current));
    preferences.setString(keys.fcmToken, 'same');
    await start();
    fakes.push.refreshToken('same');
    // Gives an unwanted upload the chance to reach the log before the count is checked.
    await flush();
    expect(backend.current.requests('/updateFCMToken')).toHaveLength(0);
  });

  it('shows a foreground message with a notification part on the app channel; a data-only one shows nothing', async () => {
    await start();
    // Neither of these two messages may show: the first has no notification part, and the second
    // has a title and body but a null android part.
    fakes.push.deliver({ data: { chatId: '7' }, notification: null });
    fakes.push.deliver({ data: {}, notification: { title: 'New booking', body: 'Ada booked you', android: null } });
    await flush();
    expect(fakes.notifications.shown).toEqual([]);

    fakes.push.deliver({ data: {}, notification: { title: 'New booking', body: 'Ada booked you', android: {} } });
    fakes.push.deliver({ data: {}, notification: { title: 'New booking', body: 'Ada booked you', android: {} } });
    await flush();
    expect(fakes.notifications.shown).toHaveLength(2);
    const [first, again] = fakes.notifications.shown;
    expect(first).toMatchObject({ title: 'New booking', body: 'Ada booked you' });
    // The same message delivered twice is shown twice, under one id.
    expect(first.id).toBe(again.id);
    // Compares by identity, so the settings checked next are the very object passed with the
    // notification.
    expect(first.details).toBe(NOTIFICATION_DETAILS);
    expect(NOTIFICATION_DETAILS).toMatchObject({
      channelId: 'lorvanta.alert.2341',
      channelName: 'lorvanta_alerts_blaster',
      channelDescription: 'Lorvanta local notifications',
      color: 0xff3e4dee,
      groupKey: 'com.lorvanta.push_notifications',
      ticker: 'ticker',
    });
  });

  it('a failed Firebase initialisation still opens the app, without push messages', async () => {
    fakes.push.failInitialize = true;
    await start();
    expect(app.isAppStarted()).toBe(true);
    expect(app.appMessagingService()).toBeNull();
    // With no messaging service, nothing may be left listening for foreground messages either.
    expect(fakes.push.foregroundListeners()).toBe(0);
  });
});

describe('logout', () => {
  it('clears the session and sets the logged-out marker once the server confirms', async () => {
    const member = signIn(backend.current, seeded(backend.current));
    preferences.setString(keys.fcmToken, 'tok');
    expect(await logout()).toBe(true);
    const [entry] = backend.current.requests('/clearFcmToken');
    // Compared as a list of pairs, so the order counts and an extra parameter would fail the test.
    expect(entry.params).toEqual([
      ['userId', member.userId],
      ['shardInstance', member.shardInstance],
      ['Xaction', 'UPDATE'],
    ]);
    for (const key of [keys.userId, keys.csrf, keys.DBshard, keys.fcmToken])
      expect(preferences.getString(key)).toBeNull();
    // The user name outlives the logout, unlike the session keys cleared above.
    expect(preferences.getString(keys.username)).toBe(member.userName);
    expect(preferences.getString(keys.loggedout)).toBe('loggedout');
  });

  // The server can refuse in its reply or the call itself can fail; in both cases the member must
  // stay signed in, with the token kept and no logged-out marker.
  it.each([
    ['an "Error" reply', { error: { message: 'Not allowed' } }],
    ['a failed call', { status: 500 }],
  ])('after %s removes nothing', async (_name, fault) => {
    const { token } = signIn(backend.current, seeded(backend.current));
    backend.current.setFault('/clearFcmToken', fault);
    expect(await logout()).toBe(false);
    expect(preferences.getString(keys.csrf)).toBe(token);
    expect(preferences.getString(keys.loggedout)).toBeNull();
  });

  it('without a session sends nothing', async () => {
    expect(await logout()).toBe(false);
    // The whole log is checked, so a request to any path would fail this.
    expect(backend.current.log).toHaveLength(0);
  });
});

describe('preferences', () => {
  it('keeps the session token in the secure store only', async () => {
    preferences.setString(keys.csrf, 'secret-token');
    preferences.setString(keys.userId, '1001');
    // The writes to the two stores go on after setString returns, so they need a turn before the
    // stores are read directly.
    await flush();
    expect(fakes.secureStore.get('csrf')).toBe('secret-token');
    expect(await AsyncStorage.getItem('csrf')).toBeNull();
    expect(await AsyncStorage.getItem('userId')).toBe('1001');

    // Emptying the in-memory copy first proves that load brings the values back from storage, the
    // token from the secure store and the user id from AsyncStorage.
    preferences.clearMirror();
    await preferences.load();
    expect(preferences.getString(keys.csrf)).toBe('secret-token');
    expect(preferences.getString(keys.userId)).toBe('1001');
  });
});

describe('AppChatReplyState', () => {
  it('notifies once per change and turnOffState empties the text', () => {
    const state = new AppChatReplyState();
    const listener = jest.fn();
    state.subscribe(listener);
    state.turnOnState();
    state.setText('See you at 6');
    // Turning on and setting the text notify once each, giving 2. Turning off changes both the
    // flag and the text yet adds a single call, giving 3.
    expect([state.active, state.quotedText, listener.mock.calls.length]).toEqual([true, 'See you at 6', 2]);
    state.turnOffState();
    expect([state.active, state.quotedText, listener.mock.calls.length]).toEqual([false, '', 3]);
  });
});

describe('the ads SDK', () => {
  it('is started once, first thing at start-up, before any page can show a banner', async () => {
    // The spy replaces the function on the module's exports object, so the start-up must call it
    // through that object for the step to be recorded.
    const banner = require('../platform/banner_ad') as typeof import('../platform/banner_ad');
    const steps: string[] = [];
    const init = jest.spyOn(banner, 'initializeAds').mockImplementation(async () => void steps.push('ads'));
    // Both replacements only note their names, so the list shows the order in which the start-up
    // called them.
    const load = jest.spyOn(preferences, 'load').mockImplementation(async () => void steps.push('preferences'));
    await start();
    expect(steps).toEqual(['ads', 'preferences']);
    expect(init).toHaveBeenCalledTimes(1);
    // The preferences object is shared, and a mock left in place would keep later loads from
    // reading storage.
    load.mockRestore();
    init.mockRestore();
  });
});
