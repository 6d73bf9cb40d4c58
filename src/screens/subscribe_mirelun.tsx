import { PlaceholderScreen } from '../components/placeholder_screen';

export function SubscribeMirelunScreen() {
  return <PlaceholderScreen name="SubscribeMirelunScreen" />;
}
