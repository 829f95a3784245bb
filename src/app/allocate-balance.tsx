/*
 * Opens the balance form for the employee named in the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { AllocateBalance } from '@/screens/employer/allocate-balance';

/**
 * A repeated parameter arrives as an array and its first value is used: ['a', 'b'] gives 'a', and
 * undefined gives ''.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export default function AllocateBalanceRoute() {
  const { employeeId, fullName } = useLocalSearchParams<{ employeeId?: string; fullName?: string }>();
  return <AllocateBalance employeeId={first(employeeId)} fullName={first(fullName)} />;
}
