import { PlaceholderScreen } from '../components/placeholder_screen';

export function ResetPasswordScreen() {
  return <PlaceholderScreen name="ResetPasswordScreen" />;
}
