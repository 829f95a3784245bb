/*
 * Lists businesses, handing the query's `type` to the screen; without one it receives firstParam's
 * result.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParam } from '@/lib/params';
import { Businesses } from '@/screens/discovery/businesses';

export default function RestaurantsRoute() {
  const { type } = useLocalSearchParams<{ type?: RouteParam }>();
  return <Businesses type={firstParam(type)} />;
}
