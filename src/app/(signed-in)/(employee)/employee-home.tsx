/*
 * Shows the shared card home with the RESTAURANT card type.
 */
import { EmployeeCardHome } from '@/screens/wallet/card-home';

export default function EmployeeHome() {
  return <EmployeeCardHome cardType="RESTAURANT" />;
}
