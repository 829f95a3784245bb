/*
 * Shows the not-found screen for URLs that match no route.
 */
import { NotFound } from '@/screens/account/not-found';

export default function NotFoundRoute() {
  return <NotFound />;
}
