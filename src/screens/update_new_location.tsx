import { PlaceholderScreen } from '../components/placeholder_screen';

export function UpdateNewLocation() {
  return <PlaceholderScreen name="UpdateNewLocation" />;
}
