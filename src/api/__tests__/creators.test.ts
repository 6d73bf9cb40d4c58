/*
 * Checks how `creatorAccountOf` turns a creator's record into the texts of the settings page. Each
 * case changes one key of a complete record, so a difference in the result comes from that key
 * alone.
 */
import { config } from '../../config';
import { creatorAccountOf } from '../creators';

const full = {
  userAvatar: 'avatars/amaka.png',
  currencySymbol: '₦',
  mirelunsPayoutBankName: 'GTBank',
  mirelunsPayoutAccountName: 'Amaka Obi',
  mirelunsSubscriptionFee: 3000,
  mirelunsPayoutAccountNumber: '0123456789',
};

describe("the creator's own record, read for the settings page", () => {
  it('reads every key as the text the page shows', () => {
    expect(creatorAccountOf(full)).toEqual({
      avatarUrl: `https://${config.apiHost}/avatars/amaka.png`,
      currencySymbol: '₦',
      payoutBankName: 'GTBank',
      payoutAccountName: 'Amaka Obi',
      subscriptionFee: '3000',
      payoutAccountNumber: '0123456789',
    });
  });

  // An account number of 0 or "0" reads as no number, while 244123456 becomes its digits as text.
  // A missing fee gives an empty text and does not end the reading: the account number after it is
  // still there.
  it.each<[string, Record<string, unknown>, object]>([
    ['no avatar', { userAvatar: '' }, { currencySymbol: '₦', subscriptionFee: '3000' }],
    ['an account number of 0', { mirelunsPayoutAccountNumber: 0 }, { payoutAccountNumber: '' }],
    ['an account number of "0"', { mirelunsPayoutAccountNumber: '0' }, { payoutAccountNumber: '' }],
    ['an account number as a number', { mirelunsPayoutAccountNumber: 244123456 }, { payoutAccountNumber: '244123456' }],
    ['no fee', { mirelunsSubscriptionFee: undefined }, { subscriptionFee: '', payoutAccountNumber: '0123456789' }],
  ])('with %s', (_case, change, expected) => {
    expect(creatorAccountOf({ ...full, ...change })).toMatchObject(expected);
  });

  // The fields are read in a fixed order, and the first value of a wrong type ends the reading
  // without an error. A bank name of 1 leaves only the avatar and the symbol. The fee must be a
  // number: the text '3000' stops the reading, though a missing fee does not.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an avatar that is no text', { userAvatar: 5 }, []],
    ['a symbol that is no text', { currencySymbol: null }, ['avatarUrl']],
    ['a bank name that is no text', { mirelunsPayoutBankName: 1 }, ['avatarUrl', 'currencySymbol']],
    [
      'an account name that is no text',
      { mirelunsPayoutAccountName: false },
      ['avatarUrl', 'currencySymbol', 'payoutBankName'],
    ],
    [
      'a fee that is no whole number',
      { mirelunsSubscriptionFee: '3000' },
      ['avatarUrl', 'currencySymbol', 'payoutBankName', 'payoutAccountName'],
    ],
  ])('stops at %s, keeping what was read before it', (_case, change, read) => {
    expect(Object.keys(creatorAccountOf({ ...full, ...change }))).toEqual(read);
  });
});
