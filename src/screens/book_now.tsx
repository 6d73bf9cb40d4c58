import { PlaceholderScreen } from '../components/placeholder_screen';

export function BookNowScreen() {
  return <PlaceholderScreen name="BookNowScreen" />;
}
