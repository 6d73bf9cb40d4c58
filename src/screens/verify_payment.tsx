import { PlaceholderScreen } from '../components/placeholder_screen';

export function VerifyPayment() {
  return <PlaceholderScreen name="VerifyPayment" />;
}
