/*
 * Mounts the rewards screen and passes it no props.
 */
import { Rewards } from '@/screens/wallet/rewards';

export default function RewardsRoute() {
  return <Rewards />;
}
