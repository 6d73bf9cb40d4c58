import { PlaceholderScreen } from '../components/placeholder_screen';

export function EmailVerifiedScreen() {
  return <PlaceholderScreen name="EmailVerifiedScreen" />;
}
