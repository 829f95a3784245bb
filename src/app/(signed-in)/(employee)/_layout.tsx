import { Stack } from 'expo-router';

import { stackOptions } from '@/components/stack-options';

/** The card holder's screens; the group's first screen, its home, is where a route of another role lands. */
export default function EmployeeLayout() {
  return (
    <Stack screenOptions={stackOptions}>
      <Stack.Screen name="employee-home" />
    </Stack>
  );
}
