import { PlaceholderScreen } from '../components/placeholder_screen';

export function MyMirelunsSubscribers() {
  return <PlaceholderScreen name="MyMirelunsSubscribers" />;
}
