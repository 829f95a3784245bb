/*
 * Mounts the opening hours screen and passes it no props.
 */
import { RestaurantHours } from '@/screens/business/restaurant-hours';

export default function RestaurantHoursRoute() {
  return <RestaurantHours />;
}
