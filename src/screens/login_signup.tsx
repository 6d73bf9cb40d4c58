import { PlaceholderScreen } from '../components/placeholder_screen';

export function LoginOrRegisterScreen() {
  return <PlaceholderScreen name="LoginOrRegisterScreen" />;
}
