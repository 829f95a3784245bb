/*
 * Holds no guard itself; the business layout redirects users who cannot manage the business.
 */
import { Cashiers } from '@/screens/business/cashiers';

export default function RestaurantCashiersRoute() {
  return <Cashiers />;
}
