import { PlaceholderScreen } from '../components/placeholder_screen';

export function PaymentWindow() {
  return <PlaceholderScreen name="PaymentWindow" />;
}
