import { PlaceholderScreen } from '../components/placeholder_screen';

export function ChatHeadScreen() {
  return <PlaceholderScreen name="ChatHeadScreen" />;
}
