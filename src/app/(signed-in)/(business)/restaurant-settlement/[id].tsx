/*
 * Shows the settlement named by the route's id, passing an empty string when there is none.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/lib/params';
import { SettlementDetail } from '@/screens/business/settlement';

export default function RestaurantSettlementRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <SettlementDetail id={firstParam(id) ?? ''} />;
}
