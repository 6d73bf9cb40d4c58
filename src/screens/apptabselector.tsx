import { PlaceholderScreen } from '../components/placeholder_screen';

export function TabSelectorScreen() {
  return <PlaceholderScreen name="TabSelectorScreen" />;
}
