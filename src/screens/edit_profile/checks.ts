import { wholeYearsSince } from '../../functions/whole_years';

/** The fields that carry a message of their own, above the field. */
export type FieldKey = 'pricePerDay' | 'profileBio' | 'birthday' | 'townName' | 'state' | 'phone';

export const SELECT_STATE = '--Select---';

export const TEXTS = {
  town: 'Address cannot be empty',
  phone: 'Provide a valid phone number',
  feeEmpty: 'Specify how much you charge',
  feeNotWhole: 'Enter a valid price',
  bio: 'Setup your profile bio',
  noBirthday: 'Select your birthday',
  underAge: 'You seems under age. Please unistall lorvanta',
  state: 'State name cannot be empty',
} as const;

export type FormValues = {
  town: string;
  phone: string;
  fee: string;
  bio: string;
  birthday: string;
  chosenState: string | null;
};

type Check = { key: FieldKey; fails(v: FormValues, now: Date): boolean; text: (v: FormValues, now: Date) => string };

const isWholeNumber = (text: string) => /^[+-]?\d+$/.test(text);
const age = (v: FormValues, now: Date) => wholeYearsSince(v.birthday, now);

// In the order they run; lengths count characters as typed, nothing is trimmed.
const CHECKS: Check[] = [
  { key: 'townName', fails: (v) => v.town === '', text: () => TEXTS.town },
  { key: 'phone', fails: (v) => v.phone.length < 10 || v.phone.length > 15, text: () => TEXTS.phone },
  { key: 'pricePerDay', fails: (v) => v.fee === '', text: () => TEXTS.feeEmpty },
  { key: 'pricePerDay', fails: (v) => !isWholeNumber(v.fee), text: () => TEXTS.feeNotWhole },
  { key: 'profileBio', fails: (v) => v.bio.length <= 9, text: () => TEXTS.bio },
  {
    key: 'birthday',
    // Whole years from the full date: accepted from the 18th birthday itself.
    fails: (v, now) => (age(v, now) ?? 0) < 18,
    text: (v, now) => (age(v, now) === null ? TEXTS.noBirthday : TEXTS.underAge),
  },
  { key: 'state', fails: (v) => v.chosenState === SELECT_STATE, text: () => TEXTS.state },
];

/** The first check that fails, with its field and text; null when all pass. */
export function firstFailure(values: FormValues, now: Date = new Date()): { key: FieldKey; text: string } | null {
  const failed = CHECKS.find((check) => check.fails(values, now));
  return failed ? { key: failed.key, text: failed.text(values, now) } : null;
}
