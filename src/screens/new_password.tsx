import { PlaceholderScreen } from '../components/placeholder_screen';

export function NewPasswordScreen() {
  return <PlaceholderScreen name="NewPasswordScreen" />;
}
