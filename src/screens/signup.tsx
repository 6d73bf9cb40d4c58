import { PlaceholderScreen } from '../components/placeholder_screen';

export function SignupScreen() {
  return <PlaceholderScreen name="SignupScreen" />;
}
