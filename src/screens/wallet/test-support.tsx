// Shared set-up of the wallet screen tests: a signed-in employee and route stubs.
import { Text } from 'react-native';

import { setSession } from '@/core/session';
import { memory } from '@/core/testing/memory-storage';

export async function signInEmployee() {
  memory.clear();
  await setSession({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    user: { id: 'u1', role: 'EMPLOYEE', fullName: 'Ayşe Yılmaz', email: 'calisan@ornek.test' },
  });
}

/** A route that only shows its name, for the targets of a screen's links. */
export function stub(name: string) {
  return function Stub() {
    return <Text>{`ekran:${name}`}</Text>;
  };
}
