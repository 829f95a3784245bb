/*
 * Shows the payment named by the route's id. The key remounts the screen when the id changes, so
 * no state carries over.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParam } from '@/lib/params';
import { PaymentDetail } from '@/screens/business/payment-detail';

export default function RestaurantPaymentRoute() {
  const { id } = useLocalSearchParams<{ id?: RouteParam }>();
  const value = firstParam(id);
  return <PaymentDetail key={value} id={value ?? ''} />;
}
