import { PlaceholderScreen } from '../components/placeholder_screen';

export function NewAppVersionScreen() {
  return <PlaceholderScreen name="NewAppVersionScreen" />;
}
