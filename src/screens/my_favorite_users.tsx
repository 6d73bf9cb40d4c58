import { PlaceholderScreen } from '../components/placeholder_screen';

export function MyFavoriteUsersScreen() {
  return <PlaceholderScreen name="MyFavoriteUsersScreen" />;
}
