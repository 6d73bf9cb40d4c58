import { PlaceholderScreen } from '../components/placeholder_screen';

export function MyBookingScreen() {
  return <PlaceholderScreen name="MyBookingScreen" />;
}
