/*
 * Renders the restaurant detail for the id in the path; the key gives each id a fresh screen
 * state.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParam } from '@/lib/params';
import { RestaurantDetail } from '@/screens/discovery/restaurant-detail';

export default function RestaurantRoute() {
  const { id } = useLocalSearchParams<{ id?: RouteParam }>();
  const value = firstParam(id);
  return <RestaurantDetail key={value} id={value ?? ''} />;
}
