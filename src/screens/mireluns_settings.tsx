import { PlaceholderScreen } from '../components/placeholder_screen';

export function MirelunsSettingsScreen() {
  return <PlaceholderScreen name="MirelunsSettingsScreen" />;
}
