/*
 * Mounts the restaurant QR screen and passes it no props.
 */
import { RestaurantQr } from '@/screens/business/restaurant-qr';

export default function RestaurantQrRoute() {
  return <RestaurantQr />;
}
