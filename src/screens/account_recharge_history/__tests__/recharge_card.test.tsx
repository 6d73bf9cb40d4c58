/*
 * Renders a card for different raw totals and checks the amount line: readable values get commas
 * and lose their fraction, unreadable ones leave the currency alone.
 */
import { render, screen } from '@testing-library/react-native';

import { RechargeCardView } from '../recharge_card';

const record = (totalAmount: unknown) => ({
  duration: 1,
  status: 'pending',
  transactionId: 'LRV-1001-rc-000000000001',
  paymentCurrency: 'NGN',
  totalAmount,
  dates: '2026-12-20 10:15',
  copyIdButtonText: 'Copy ID',
});

const amountShown = () => {
  const row = screen.getByText(/^NGN/);
  // The Text has two children, currency and amount, so they are joined: ['NGN', '15,000'] becomes
  // 'NGN15,000', and a blank amount leaves 'NGN'.
  return [row.props.children].flat().join('');
};

describe('the amount of a history card', () => {
  it.each<[string, unknown, string]>([
    ['a number', 15000, 'NGN15,000'],
    ['0', 0, 'NGN0'],
    ['a number with a fraction', 1234.9, 'NGN1,234'],
    ['its decimal text', '15000', 'NGN15,000'],
    ['missing', undefined, 'NGN'],
    ['null', null, 'NGN'],
    ['a text that is no number', 'fifteen thousand', 'NGN'],
    ['an empty text', '', 'NGN'],
    ['a list', [15000], 'NGN'],
    ['true', true, 'NGN'],
  ])('%s (%j) reads %j', (_case, totalAmount, shown) => {
    render(<RechargeCardView record={record(totalAmount)} onCopy={() => undefined} onVerify={() => undefined} />);
    expect(amountShown()).toBe(shown);
  });
});
