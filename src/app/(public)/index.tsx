/*
 * Shows the onboarding entry screen at the group's index route.
 */
import { Entry } from '@/screens/onboarding/entry';

export default function EntryRoute() {
  return <Entry />;
}
