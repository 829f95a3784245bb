/*
 * Renders the restaurant detail for the path's id and remounts it when that id changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { RestaurantDetail } from '@/screens/discovery/restaurant-detail';

export default function RestaurantRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const value = Array.isArray(id) ? id[0] : id;
  return <RestaurantDetail key={value} id={value ?? ''} />;
}
