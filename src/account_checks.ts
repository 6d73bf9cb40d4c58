// The account forms' shared checks and texts (sign-up, password recovery, new password).

export const CONNECTION_FAILED = 'Connection failed';
export const USERNAME_EMPTY = 'Username is empty';
export const USERNAME_LENGTH = 'Username must be between 3 and 10 characters';
export const INVALID_EMAIL = 'Enter a valid email address';
export const EMAIL_PROVIDERS = 'Only Gmail, Yahoo, Hotmail, and Outlook emails are allowed';
export const PASSWORD_EMPTY = 'Password is empty';
export const PASSWORD_LENGTH = 'Password should be 6 characters long and above';

const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/i;
export const PROVIDER_PATTERN = /^[a-zA-Z0-9._%+-]+@(gmail\.com|yahoo\.com|hotmail\.com|outlook\.com)$/;

/** The address test of sign-up and password recovery (letter case ignored). */
export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
