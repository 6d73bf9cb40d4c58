/** An integer with "," between groups of three digits: 1234567 -> "1,234,567", -1234 -> "-1,234". */
export function formatCurrency(amount: number): string {
  const text = Math.trunc(amount).toFixed(0);
  const sign = text.startsWith('-') ? '-' : '';
  const digits = sign ? text.slice(1) : text;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
