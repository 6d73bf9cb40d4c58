import { getReply, postReply, type Reply } from '../http';
import { codeOf, eoi } from './replies';

// The account's own calls: sign-up and login, the e-mail and reset codes, the password, the
// push token and the last-seen heartbeat. The sign-in calls send no session keys.

/** `/login`: the whole reply (the session keys and `accountConfirmed` the page stores and checks). */
export function login(form: { emailAddress: string; password: string; fcmToken: string }): Promise<Reply> {
  return postReply('/login', () => ({
    emailAddress: form.emailAddress,
    password: form.password,
    fcm_token: form.fcmToken,
    Xaction: 'LOGIN',
  }));
}

/** `/signup`: the whole reply (the new account's keys and its e-mail code under `token`). */
export function signup(form: {
  username: string;
  emailAddress: string;
  password: string;
  fcmToken: string;
  gender: string;
}): Promise<Reply> {
  return postReply('/signup', () => ({
    username: form.username,
    emailAddress: form.emailAddress,
    password: form.password,
    fcm_token: form.fcmToken,
    gender: form.gender,
    Xaction: 'SIGNUP',
  }));
}

/** `/resendotp`: a fresh e-mail code, or null when the reply carries none. */
export async function resendotp(to: { username: string; emailAddress: string }): Promise<number | null> {
  const reply = await getReply('/resendotp', () => ({
    username: to.username,
    emailAddress: to.emailAddress,
    Xaction: 'Resend',
    eoi: eoi(),
  }));
  return codeOf(reply.message);
}

/** `/updateAccountStatus`: the account is confirmed with the code entered; throws when the server did not record it. */
export async function updateAccountStatus(code: string): Promise<void> {
  await getReply('/updateAccountStatus', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    Xaction: 'UPDATE',
    eoi: eoi(),
    code,
  }));
}

/** `/recoverPassword`: the whole reply (the reset code under `token` and the account's keys). */
export function recoverPassword(emailAddress: string): Promise<Reply> {
  return postReply('/recoverPassword', () => ({ emailAddress, Xaction: 'RECOVERY' }));
}

/** `/resendchangepasswordotp`: a fresh reset code, or null when the reply carries none. */
export async function resendchangepasswordotp(to: { username: string; emailAddress: string }): Promise<number | null> {
  const reply = await getReply('/resendchangepasswordotp', () => ({
    username: to.username,
    emailAddress: to.emailAddress,
    Xaction: 'Resend',
    eoi: eoi(),
  }));
  return codeOf(reply.message);
}

/** The account a password change is for; a recovery proves itself with the reset code entered. */
export type PasswordChange = {
  userId: string;
  shardInstance: string;
  oldpassword: string;
  newpassword: string;
  referer: string;
  code?: string;
};

/** `/updateAccountPassword` with the account's keys as the page was given them. */
export async function updateAccountPassword(change: PasswordChange): Promise<void> {
  await postReply('/updateAccountPassword', () => ({
    userId: change.userId,
    shardInstance: change.shardInstance,
    oldpassword: change.oldpassword,
    newpassword: change.newpassword,
    referer: change.referer,
    Xaction: 'UPDATE',
    ...(change.code === undefined ? {} : { code: change.code }),
  }));
}

/** `/updateFCMToken`: the device's push token for the signed-in member. */
export async function updateFCMToken(fcmToken: string): Promise<void> {
  await postReply('/updateFCMToken', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    fcm_token: fcmToken,
    Xaction: 'UPDATE',
  }));
}

/** `/clearFcmToken`: the server forgets the device's push token (the first step of logging out). */
export async function clearFcmToken(): Promise<void> {
  await postReply('/clearFcmToken', (s) => ({ userId: s.userId, shardInstance: s.shardInstance, Xaction: 'UPDATE' }));
}

/** `/updateLastSeen`: the heartbeat, with the device's address. */
export async function updateLastSeen(ipAddress: string): Promise<void> {
  await postReply('/updateLastSeen', (s) => ({
    userId: s.userId,
    token: s.token,
    shardInstance: s.shardInstance,
    ipAddress,
    Xaction: 'PUT',
    eoi: eoi(),
  }));
}
