/*
 * Checks what is passed to the payment window and how its parts are worked out: the currency from
 * the country, the account copied from the request, and a creator's fee read from loosely typed
 * data.
 */
import { currencyCodeOf, monthlyFeeOf, paymentHandOver } from '../payments';

const request = {
  transactionId: 'LRV-1001-rc-000000000001',
  appAccountName: 'Lorvanta Ghana',
  appAccountNumber: '0244123456',
  appAccountOperator: 'MTN Mobile Money',
};

describe('the payment hand-over', () => {
  // Letter case is ignored, and a country other than Nigeria, even an empty one, is billed in GHS.
  it.each([
    ['Nigeria', 'NGN'],
    ['nigeria', 'NGN'],
    ['NIGERIA', 'NGN'],
    ['Ghana', 'GHS'],
    ['Kenya', 'GHS'],
    ['', 'GHS'],
  ])('bills %p in %s', (country, code) => {
    expect(currencyCodeOf(country)).toBe(code);
  });

  it('hands the window a copy of the account, the amount, the code and the transaction id, in that order', () => {
    const handOver = paymentHandOver(request, Number(String(100 * 6)), 'Ghana');
    expect(Object.keys(handOver)).toEqual(['paymentAccount', 'amountDue', 'currencyCode', 'transactionId']);
    expect(handOver).toEqual({
      paymentAccount: {
        appAccountName: 'Lorvanta Ghana',
        appAccountNumber: '0244123456',
        appAccountOperator: 'MTN Mobile Money',
      },
      amountDue: 600,
      currencyCode: 'GHS',
      transactionId: 'LRV-1001-rc-000000000001',
    });
    expect(Object.keys(handOver.paymentAccount)).toEqual(['appAccountName', 'appAccountNumber', 'appAccountOperator']);
    // The account is a new object without the transaction id, which travels beside it.
    expect(handOver.paymentAccount).not.toBe(request);
  });
});

describe("a creator's monthly fee", () => {
  // A fee must be a positive whole number within the safe integer range, given as a number or as
  // text. `Number` alone would turn `true` into 1 and accept it, so the type matters too.
  it.each<[unknown, number | null]>([
    [5000, 5000],
    [1, 1],
    ['4500', 4500],
    [' 4500 ', 4500],
    [0, null],
    ['0', null],
    [-3000, null],
    [2999.5, null],
    ['2999.5', null],
    ['free', null],
    ['', null],
    [undefined, null],
    [null, null],
    [true, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('%p reads as %p', (fee, expected) => {
    expect(monthlyFeeOf({ mirelunsSubscriptionFee: fee })).toBe(expected);
  });
});
