import { PlaceholderScreen } from '../components/placeholder_screen';

export function LoggedOutScreen() {
  return <PlaceholderScreen name="LoggedOutScreen" />;
}
