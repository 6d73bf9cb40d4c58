import { PlaceholderScreen } from '../components/placeholder_screen';

export function MirelunChatScreen() {
  return <PlaceholderScreen name="MirelunChatScreen" />;
}
