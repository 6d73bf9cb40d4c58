import { PlaceholderScreen } from '../components/placeholder_screen';

export function EditProfile() {
  return <PlaceholderScreen name="EditProfile" />;
}
