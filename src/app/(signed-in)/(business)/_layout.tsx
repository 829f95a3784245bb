import { Stack } from 'expo-router';

import { stackOptions } from '@/components/stack-options';
import { canManageBusiness, roleOf } from '@/core/roles';
import { useSession } from '@/core/session-context';

/**
 * The business user's screens (admin and cashier); the group's first screen, its home, is where a route of
 * another role lands. The cashiers screen is the administrator's alone: a cashier lands on the home.
 */
export default function BusinessLayout() {
  const { session } = useSession();
  return (
    <Stack screenOptions={stackOptions}>
      <Stack.Screen name="restaurant-home" />
      <Stack.Protected guard={canManageBusiness(roleOf(session))} redirectTo="/restaurant-home">
        <Stack.Screen name="restaurant-cashiers" />
      </Stack.Protected>
    </Stack>
  );
}
