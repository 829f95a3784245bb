/*
 * Renders the business page for the path's id and remounts it when that id changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { BusinessPage } from '@/screens/discovery/business-page';

export default function BusinessRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const value = Array.isArray(id) ? id[0] : id;
  return <BusinessPage key={value} id={value ?? ''} />;
}
