import { Stack } from 'expo-router';

import { stackOptions } from '@/components/stack-options';

/** The company administrator's screens; the group's first screen, its home, is where a route of another role lands. */
export default function EmployerLayout() {
  return (
    <Stack screenOptions={stackOptions}>
      <Stack.Screen name="employer-home" />
    </Stack>
  );
}
