import { PlaceholderScreen } from '../components/placeholder_screen';

export function ViewVideo() {
  return <PlaceholderScreen name="ViewVideo" />;
}
