import { Stack } from 'expo-router';

import { AnimatedSplash } from '@/components/animated-splash';
import { stackOptions } from '@/components/stack-options';
import { roleGroup, roleHomeRoute } from '@/core/navigation';
import { roleOf } from '@/core/roles';
import { useSession } from '@/core/session-context';

const splashImage = require('../../../assets/splash.png');

/**
 * Who may open the routes that need a login. Each role group opens for its roles only; a route of
 * another role is replaced by the caller's own home. Without a session only the login screen stays
 * open here, so every route of this group lands on it.
 */
export default function SignedInLayout() {
  const { session, ready } = useSession();
  // Until the store has been read nobody is sent anywhere: the route asked for opens once it is known.
  if (!ready) return <AnimatedSplash source={splashImage} testID="session-splash" />;

  const group = session ? roleGroup(roleOf(session)) : null;
  const landing = session ? roleHomeRoute(session) : '/login';
  return (
    <Stack screenOptions={stackOptions}>
      <Stack.Protected guard={group === 'employee'} redirectTo={landing}>
        <Stack.Screen name="(employee)" />
      </Stack.Protected>
      <Stack.Protected guard={group === 'business'} redirectTo={landing}>
        <Stack.Screen name="(business)" />
      </Stack.Protected>
      <Stack.Protected guard={group === 'employer'} redirectTo={landing}>
        <Stack.Screen name="(employer)" />
      </Stack.Protected>
      {/* Every role; the promotion form itself sends a user who is not a business user to the inbox. */}
      <Stack.Protected guard={session !== null} redirectTo={landing}>
        <Stack.Screen name="notifications" />
        <Stack.Screen name="restaurant/[id]" />
        <Stack.Screen name="create-promotion" />
        <Stack.Screen name="privacy" />
      </Stack.Protected>
      <Stack.Screen name="login" />
    </Stack>
  );
}
