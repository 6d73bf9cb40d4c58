import { PlaceholderScreen } from '../components/placeholder_screen';

export function AppNotifications() {
  return <PlaceholderScreen name="AppNotifications" />;
}
