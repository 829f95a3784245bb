/*
 * Mounts the employee registration screen as a route without parameters.
 */
import { EmployeeRegister } from '@/screens/onboarding/employee-register';

export default function EmployeeRegisterRoute() {
  return <EmployeeRegister />;
}
