/*
 * Shows the shared card home with the FUEL card type.
 */
import { EmployeeCardHome } from '@/screens/wallet/card-home';

export default function FuelCard() {
  return <EmployeeCardHome cardType="FUEL" />;
}
