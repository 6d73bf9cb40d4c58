import { PlaceholderScreen } from '../components/placeholder_screen';

export function AccountRechargeScreen() {
  return <PlaceholderScreen name="AccountRechargeScreen" />;
}
