import { PlaceholderScreen } from '../components/placeholder_screen';

export function ReportChatScreen() {
  return <PlaceholderScreen name="ReportChatScreen" />;
}
