/*
 * Mounts the reward settings screen and passes it no props.
 */
import { RewardSettings } from '@/screens/business/reward-settings';

export default function RewardSettingsRoute() {
  return <RewardSettings />;
}
