/*
 * Shows the messages screen under the notifications route.
 */
import { Messages } from '@/screens/account/messages';

export default function NotificationsRoute() {
  return <Messages />;
}
