/*
 * Mounts the mobile code screen and passes it no props.
 */
import { MobileCode } from '@/screens/wallet/mobile-code';

export default function MobileCodeRoute() {
  return <MobileCode />;
}
