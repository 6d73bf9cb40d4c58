import { randomBytes, randomInt } from 'node:crypto';

import { loginThrottle } from '../login_throttle';
import { fail, ok, type BackendRequest, type Gender, type Member, type Routes, type Store } from '../types';

// Account access: login, sign-up, the e-mail confirmation and the password recovery. Passwords
// are kept only as salted scrypt hashes; each code is four random digits, issued per account,
// and only the last one issued confirms an account or recovers its password.

const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/i;

/**
 * Characters a name must not hold: controls (a NUL, a newline), format characters (a zero-width
 * space, a right-to-left override), line and paragraph separators, private-use and lone surrogate
 * code units. Each would make one name look like another, or break the lines it is shown on.
 */
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Zl}\p{Zp}]/u;

export const LOGIN_FAILED = 'Incorrect username or password';
export const ACCOUNT_NOT_FOUND = 'Account not found';
export const CODE_REFUSED = 'The code is not valid for this account';

/** A fresh four-digit code (never with a leading zero, so its integer form has four digits). */
const newCode = () => String(randomInt(1000, 10000));
const newSessionToken = () => randomBytes(24).toString('hex');

/** A code as it was issued: which member, what for. */
export type IssuedCode = { userName: string; emailAddress: string; code: string; purpose: 'confirmation' | 'recovery' };

// The stand-in sends no mail: whoever runs it (the demo prints them) hears of each code here.
const codeListeners = new Set<(issued: IssuedCode) => void>();

/** Calls `listener` with every code issued from now on; the answer stops it. */
export function onCodeIssued(listener: (issued: IssuedCode) => void): () => void {
  codeListeners.add(listener);
  return () => void codeListeners.delete(listener);
}

/** A fresh code for `member`, in place of the last one issued for that purpose. */
function issueCode(member: Member, purpose: IssuedCode['purpose']): string {
  const code = newCode();
  if (purpose === 'confirmation') member.emailCode = code;
  else member.resetCode = code;
  const issued = { userName: member.userName, emailAddress: member.emailAddress, code, purpose };
  for (const listener of codeListeners) listener(issued);
  return code;
}

/**
 * Room around a code for the blanks, sign and leading zeros the app's numeric reading allows; a text
 * longer than that is no code, and is refused before anything else reads it.
 */
const CODE_TEXT_ROOM = 16;

/** True when the code sent is the one last issued: the same number, read as text of a code's length. */
function codeMatches(sent: string | undefined, issued: string | null): boolean {
  if (issued === null || sent === undefined || sent.length > issued.length + CODE_TEXT_ROOM) return false;
  const digits = (text: string) => /^\s*\+?0*(\d+)\s*$/.exec(text)?.[1];
  return digits(sent) !== undefined && digits(sent) === digits(issued);
}

/** What failed logins are counted under: the account found, else the name as sent (cut: no name is that long). */
const accountKey = (member: Member | undefined, login: string) =>
  member ? `#${member.userId}` : login.trim().toLowerCase().slice(0, 320);
const addressOf = (req: BackendRequest) => req.ip.replace(/^::ffff:/, '');

const findByEmail = (store: Store, address: string) =>
  [...store.members.values()].find((m) => m.emailAddress.toLowerCase() === address.trim().toLowerCase());

/** The account a resend names: by its user name, else by its e-mail address. */
const resendTarget = (req: BackendRequest, store: Store) =>
  store.findByName(req.get('username') ?? '') ?? findByEmail(store, req.get('emailAddress') ?? '');

function newMember(
  store: Store,
  fields: { userName: string; emailAddress: string; passwordHash: string; gender: Gender; fcmToken: string },
): Member {
  return store.addMember({
    userName: fields.userName,
    emailAddress: fields.emailAddress,
    password: fields.passwordHash,
    token: newSessionToken(),
    accountConfirmed: false,
    emailCode: null,
    resetCode: null,
    fcmToken: fields.fcmToken,
    gender: fields.gender,
    // A new member has paid nothing yet: a woman starts disconnected until she recharges.
    subscriptionActive: fields.gender === 'Male',
    lastSeen: Math.floor(Date.now() / 1000),
    lastIp: '',
    userTown: '',
    userState: '',
    userCountry: '',
    profileBio: '',
    dateOfBirth: '',
    phoneNumber: '',
    pricePerDay: 0,
    currencySymbol: '₦',
    AllowBookings: true,
    canSleepOver: false,
    mirelunsSubscriptionFee: 0,
    currentAddress: '',
    AllowAlertOnBookings: true,
    AllowAlertOnViews: true,
    AllowEmailNotifications: true,
    mirelunsPayoutBankName: '',
    mirelunsPayoutAccountName: '',
    mirelunsPayoutAccountNumber: '',
    userAvatar: '',
    photos: [],
    videos: [],
    likedBy: new Set(),
    favorites: new Set(),
    subscriptions: new Map(),
  });
}

export const accountRoutes: Routes = {
  '/login': {
    method: 'POST',
    async handle(req, { store }) {
      const login = req.get('emailAddress') ?? '';
      const member = store.findByLogin(login);
      const throttle = loginThrottle(store);
      const account = accountKey(member, login);
      const address = addressOf(req);
      if (throttle.refuses(account, address)) return fail(LOGIN_FAILED);
      // A flood's checks still waiting when the account or address is locked are dropped unhashed.
      const check = await store.checkLogin(
        member,
        req.get('password') ?? '',
        () => !throttle.refuses(account, address),
      );
      // A check refused its turn is no guess: it counts against nobody.
      if (check === 'wrong') throttle.failed(account, address);
      if (check !== 'match' || !member) return fail(LOGIN_FAILED);
      throttle.succeeded(account);
      member.token = newSessionToken();
      const fcmToken = req.get('fcm_token') ?? '';
      if (fcmToken) member.fcmToken = fcmToken;
      return ok('Login successful', {
        userId: member.userId,
        csrfToken: member.token,
        DBshard: member.shardInstance,
        userCountryName: member.userCountry,
        accountConfirmed: member.accountConfirmed,
        username: member.userName,
        fcmToken: member.fcmToken,
      });
    },
  },

  '/signup': {
    method: 'POST',
    async handle(req, { store }) {
      const userName = req.get('username') ?? '';
      const emailAddress = (req.get('emailAddress') ?? '').trim();
      const password = req.get('password') ?? '';
      const gender = req.get('gender');
      if (userName.length < 3 || userName.length > 10) return fail('Username must be between 3 and 10 characters');
      if (HIDDEN_CHARACTERS.test(userName)) return fail('Username cannot hold control or invisible characters');
      if (!EMAIL_PATTERN.test(emailAddress)) return fail('Enter a valid email address');
      if (password.length < 6) return fail('Password should be 6 characters long and above');
      if (gender !== 'Male' && gender !== 'Female') return fail('Select your gender');
      const taken = () =>
        store.findByName(userName)
          ? 'This username is already taken'
          : findByEmail(store, emailAddress)
            ? 'This email address is already registered'
            : null;
      if (taken()) return fail(taken()!);
      const passwordHash = await store.hashPassword(password);
      // Asked again after the wait: a sign-up for the same name may have finished meanwhile.
      if (taken()) return fail(taken()!);
      const member = newMember(store, {
        userName,
        emailAddress,
        passwordHash,
        gender,
        fcmToken: req.get('fcm_token') ?? '',
      });
      issueCode(member, 'confirmation');
      return ok('Account created', {
        userId: member.userId,
        csrfToken: member.token,
        DBshard: member.shardInstance,
        token: Number(member.emailCode),
      });
    },
  },

  '/resendotp': {
    method: 'GET',
    handle(req, { store }) {
      const member = resendTarget(req, store);
      if (!member) return fail(ACCOUNT_NOT_FOUND);
      issueCode(member, 'confirmation');
      return ok(Number(member.emailCode));
    },
  },

  '/updateAccountStatus': {
    method: 'GET',
    handle(req, { store }) {
      const member = store.authenticate(req);
      if (!member) return fail('Session expired');
      if (!codeMatches(req.get('code'), member.emailCode)) return fail(CODE_REFUSED);
      // The code stays good for a repeated confirmation (a second tap on Verify).
      member.accountConfirmed = true;
      return ok('Account confirmed');
    },
  },

  '/recoverPassword': {
    method: 'POST',
    handle(req, { store }) {
      const member = findByEmail(store, req.get('emailAddress') ?? '');
      if (!member) return fail('No account uses this email address');
      issueCode(member, 'recovery');
      return ok('A reset code has been sent to your email', {
        token: Number(member.resetCode),
        username: member.userName,
        userId: member.userId,
        DBshard: member.shardInstance,
      });
    },
  },

  '/resendchangepasswordotp': {
    method: 'GET',
    handle(req, { store }) {
      const member = resendTarget(req, store);
      if (!member) return fail(ACCOUNT_NOT_FOUND);
      issueCode(member, 'recovery');
      return ok(Number(member.resetCode));
    },
  },

  '/updateAccountPassword': {
    method: 'POST',
    async handle(req, { store }) {
      const member = store.authenticate(req, false);
      if (!member) return fail(ACCOUNT_NOT_FOUND);
      const newPassword = req.get('newpassword') ?? '';
      // Guesses of the code or the old password count with the account's failed logins.
      const throttle = loginThrottle(store);
      const [account, address] = [accountKey(member, ''), addressOf(req)];
      const forgotten = req.get('referer') === 'forgotten';
      const refusal = forgotten ? CODE_REFUSED : 'Old password is not correct';
      if (throttle.refuses(account, address)) return fail(refusal);
      if (forgotten) {
        // A recovery is only as good as the reset code: the last one issued, used once.
        if (!codeMatches(req.get('code'), member.resetCode)) {
          throttle.failed(account, address);
          return fail(CODE_REFUSED);
        }
      } else {
        const check = await store.checkLogin(
          member,
          req.get('oldpassword') ?? '',
          () => !throttle.refuses(account, address),
        );
        if (check === 'wrong') throttle.failed(account, address);
        if (check !== 'match') return fail(refusal);
      }
      if (newPassword.length < 6) return fail('Password should be 6 characters long and above');
      // Used up before the wait, so a second request with the same code finds it spent.
      member.resetCode = null;
      member.password = await store.hashPassword(newPassword);
      return ok('Password changed');
    },
  },
};
