import { currencyCodeOf, paymentHandOver } from '../payments';

const request = {
  transactionId: 'LRV-1001-rc-000000000001',
  appAccountName: 'Lorvanta Ghana',
  appAccountNumber: '0244123456',
  appAccountOperator: 'MTN Mobile Money',
};

describe('the payment hand-over', () => {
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
    expect(handOver.paymentAccount).not.toBe(request);
  });
});
