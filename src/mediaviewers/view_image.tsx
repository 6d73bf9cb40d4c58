import { PlaceholderScreen } from '../components/placeholder_screen';

export function ViewImage() {
  return <PlaceholderScreen name="ViewImage" />;
}
