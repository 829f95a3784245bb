/*
 * Mounts the account profile screen and passes it no props.
 */
import { Profile } from '@/screens/account/profile';

export default function ProfileRoute() {
  return <Profile />;
}
