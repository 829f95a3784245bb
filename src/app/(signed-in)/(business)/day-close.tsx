/*
 * Passes the optional `day` route parameter, reduced by firstParam, to the day-close screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/lib/params';
import { DayClose } from '@/screens/business/day-close';

export default function DayCloseRoute() {
  const { day } = useLocalSearchParams<{ day?: string }>();
  return <DayClose day={firstParam(day)} />;
}
