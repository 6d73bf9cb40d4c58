import { PlaceholderScreen } from '../components/placeholder_screen';

export function AccountRechargeHistoryScreen() {
  return <PlaceholderScreen name="AccountRechargeHistoryScreen" />;
}
