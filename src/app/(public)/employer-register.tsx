/*
 * Mounts the employer registration screen as a route without parameters.
 */
import { EmployerRegister } from '@/screens/onboarding/employer-register';

export default function EmployerRegisterRoute() {
  return <EmployerRegister />;
}
