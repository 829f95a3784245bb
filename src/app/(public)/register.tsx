/*
 * Mounts the general registration screen and passes it no props.
 */
import { Register } from '@/screens/onboarding/register';

export default function RegisterRoute() {
  return <Register />;
}
