import { PlaceholderScreen } from '../components/placeholder_screen';

export function FindPeopleScreen() {
  return <PlaceholderScreen name="FindPeopleScreen" />;
}
