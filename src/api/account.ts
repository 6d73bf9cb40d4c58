import { BadReply, getReply, postReply } from '../http';
import { codeOf, eoi, replyText } from './replies';

// The account's own calls: sign-up and login, the e-mail and reset codes, the password, the
// push token and the last-seen heartbeat. The sign-in calls send no session keys.

/**
 * What `/login` answers. Each value is read from the reply when it is first asked for, so the
 * session stores the keys it can read before one that is missing fails.
 */
export type LoginReply = {
  readonly userId: string;
  readonly csrfToken: string;
  readonly DBshard: string;
  readonly userCountryName: string;
  readonly accountConfirmed: boolean;
  readonly username: string;
  readonly fcmToken: string;
};

/** `/login` with the address trimmed as the page sends it. */
export async function login(form: { emailAddress: string; password: string; fcmToken: string }): Promise<LoginReply> {
  const reply = await postReply('/login', () => ({
    emailAddress: form.emailAddress,
    password: form.password,
    fcm_token: form.fcmToken,
    Xaction: 'LOGIN',
  }));
  return {
    get userId() {
      return replyText(reply, 'userId');
    },
    get csrfToken() {
      return replyText(reply, 'csrfToken');
    },
    get DBshard() {
      return replyText(reply, 'DBshard');
    },
    get userCountryName() {
      return replyText(reply, 'userCountryName');
    },
    get accountConfirmed() {
      // A reply that does not say is a bad reply, not an unconfirmed account.
      if (typeof reply.accountConfirmed !== 'boolean') throw new BadReply('The reply carries no accountConfirmed');
      return reply.accountConfirmed;
    },
    get username() {
      return replyText(reply, 'username');
    },
    get fcmToken() {
      return replyText(reply, 'fcmToken');
    },
  };
}

/** The new account's keys, each read when first asked for; `code` is the e-mail code, or null when it is no integer. */
export type SignupReply = {
  readonly userId: string;
  readonly csrfToken: string;
  readonly DBshard: string;
  readonly code: number | null;
};

/** `/signup`: the new account and its e-mail code. */
export async function signup(form: {
  username: string;
  emailAddress: string;
  password: string;
  fcmToken: string;
  gender: string;
}): Promise<SignupReply> {
  const reply = await postReply('/signup', () => ({
    username: form.username,
    emailAddress: form.emailAddress,
    password: form.password,
    fcm_token: form.fcmToken,
    gender: form.gender,
    Xaction: 'SIGNUP',
  }));
  return {
    get userId() {
      return replyText(reply, 'userId');
    },
    get csrfToken() {
      return replyText(reply, 'csrfToken');
    },
    get DBshard() {
      return replyText(reply, 'DBshard');
    },
    get code() {
      return codeOf(reply.token);
    },
  };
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

/** The account a recovery is for and the reset code sent to its address. */
export type Recovery = { code: number; username: string; DBshard: string; userId: string };

/** `/recoverPassword`: a reply without an integer code or the account's keys is a bad reply. */
export async function recoverPassword(emailAddress: string): Promise<Recovery> {
  const reply = await postReply('/recoverPassword', () => ({ emailAddress, Xaction: 'RECOVERY' }));
  const code = codeOf(reply.token);
  if (code === null) throw new BadReply('The reply carries no reset code');
  return {
    code,
    username: replyText(reply, 'username'),
    DBshard: replyText(reply, 'DBshard'),
    userId: replyText(reply, 'userId'),
  };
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
