import { PlaceholderScreen } from '../components/placeholder_screen';

export function VerifyResetPasswordEmailScreen() {
  return <PlaceholderScreen name="VerifyResetPasswordEmailScreen" />;
}
