/*
 * Public route that renders the forgot-password screen and reads no parameters.
 */
import { ForgotPassword } from '@/screens/account/forgot-password';

export default function ForgotPasswordRoute() {
  return <ForgotPassword />;
}
