/*
 * Opens the balance form for the employee named in the query; a missing id or name reaches the
 * form as an empty string.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/lib/params';
import { AllocateBalance } from '@/screens/employer/allocate-balance';

export default function AllocateBalanceRoute() {
  const { employeeId, fullName } = useLocalSearchParams<{ employeeId?: string; fullName?: string }>();
  return <AllocateBalance employeeId={firstParam(employeeId) ?? ''} fullName={firstParam(fullName) ?? ''} />;
}
