import { PlaceholderScreen } from '../components/placeholder_screen';

export function PresentationScreen() {
  return <PlaceholderScreen name="PresentationScreen" />;
}
