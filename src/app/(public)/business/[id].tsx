/*
 * Renders the business page for the id in the path; the key remounts it when the id changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParam } from '@/lib/params';
import { BusinessPage } from '@/screens/discovery/business-page';

export default function BusinessRoute() {
  const { id } = useLocalSearchParams<{ id?: RouteParam }>();
  const value = firstParam(id);
  return <BusinessPage key={value} id={value ?? ''} />;
}
