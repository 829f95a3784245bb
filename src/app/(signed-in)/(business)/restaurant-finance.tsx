/*
 * Mounts the business finance screen under the restaurant-finance route.
 */
import { Finance } from '@/screens/business/finance';

export default function RestaurantFinanceRoute() {
  return <Finance />;
}
