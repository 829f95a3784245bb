/*
 * Mounts the home screen that the business group's layout names.
 */
import { RestaurantHome } from '@/screens/business/restaurant-home';

export default function RestaurantHomeRoute() {
  return <RestaurantHome />;
}
