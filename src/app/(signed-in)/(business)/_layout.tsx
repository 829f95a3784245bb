import { Stack } from 'expo-router';

import { stackOptions } from '@/components/stack-options';

/** The business user's screens (admin and cashier); the group's first screen, its home, is where a route of another role lands. */
export default function BusinessLayout() {
  return (
    <Stack screenOptions={stackOptions}>
      <Stack.Screen name="restaurant-home" />
    </Stack>
  );
}
