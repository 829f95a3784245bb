/*
 * Renders the promotions screen; the signed-in layout admits only the business group.
 */
import { RestaurantPromotions } from '@/screens/business/restaurant-promotions';

export default function RestaurantPromotionsRoute() {
  return <RestaurantPromotions />;
}
