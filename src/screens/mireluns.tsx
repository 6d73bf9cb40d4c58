import { PlaceholderScreen } from '../components/placeholder_screen';

export function MirelunsScreen() {
  return <PlaceholderScreen name="MirelunsScreen" />;
}
