/*
 * Mounts the login screen and passes it no props.
 */
import { Login } from '@/screens/account/login';

export default function LoginRoute() {
  return <Login />;
}
