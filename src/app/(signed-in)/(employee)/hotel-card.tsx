/*
 * Shows the shared card home with the HOTEL card type.
 */
import { EmployeeCardHome } from '@/screens/wallet/card-home';

export default function HotelCard() {
  return <EmployeeCardHome cardType="HOTEL" />;
}
