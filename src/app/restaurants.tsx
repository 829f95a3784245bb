/*
 * Lists businesses, passing the query's optional `type` on unchanged.
 */
import { useLocalSearchParams } from 'expo-router';

import { Businesses } from '@/screens/discovery/businesses';

export default function RestaurantsRoute() {
  const { type } = useLocalSearchParams<{ type?: string }>();
  return <Businesses type={type} />;
}
