import { PlaceholderScreen } from '../components/placeholder_screen';

export function UploadNewMedia() {
  return <PlaceholderScreen name="UploadNewMedia" />;
}
