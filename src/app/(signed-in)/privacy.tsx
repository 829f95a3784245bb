/*
 * Open to every signed-in role, as the signed-in layout requires only a session.
 */
import { Privacy } from '@/screens/account/privacy';

export default function PrivacyRoute() {
  return <Privacy />;
}
