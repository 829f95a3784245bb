/*
 * Spreads the route's parameters onto the success screen as its props.
 */
import { useLocalSearchParams } from 'expo-router';

import { Success, type SuccessParams } from '@/screens/wallet/success';

export default function SuccessRoute() {
  const params = useLocalSearchParams<SuccessParams>();
  return <Success {...params} />;
}
