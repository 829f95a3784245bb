/*
 * Opens the scan screen, passing on the optional business type from the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { Scan } from '@/screens/wallet/scan';

export default function ScanRoute() {
  const { businessType } = useLocalSearchParams<{ businessType?: string }>();
  return <Scan businessType={businessType} />;
}
