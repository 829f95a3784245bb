/*
 * Mounts the payout account screen and passes it no props.
 */
import { PayoutAccount } from '@/screens/business/payout-account';

export default function PayoutAccountRoute() {
  return <PayoutAccount />;
}
