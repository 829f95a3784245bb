// Shared set-up of the sign-up screen tests: the router with the sign-up routes and the alert spy.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import EmployeeRegisterRoute from '@/app/(public)/employee-register';
import EmployerRegisterRoute from '@/app/(public)/employer-register';
import RegisterRoute from '@/app/(public)/register';
import RestaurantSignupRoute from '@/app/(public)/restaurant-signup';
import { memory } from '@/core/testing/memory-storage';
import { showAlert, type AlertButton } from '@/platform/alert';
import { stub } from '@/core/testing/stub';

export function openSignup(initialUrl: string) {
  memory.clear();
  jest.mocked(showAlert).mockClear();
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: stub('giriş kapısı'),
      login: stub('giriş'),
      register: RegisterRoute,
      'employee-register': EmployeeRegisterRoute,
      'employer-register': EmployerRegisterRoute,
      'restaurant-signup': RestaurantSignupRoute,
      'employee-home': stub('kart'),
    },
    { initialUrl },
  );
}

/** The alerts shown so far, as [title, message]. */
export function alerts(): [string, string | undefined][] {
  return jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
}

/** Presses a button of the last alert. */
export function pressAlertButton(text: string) {
  const calls = jest.mocked(showAlert).mock.calls;
  const buttons: AlertButton[] = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`"${text}" düğmesi yok`);
  button.onPress?.();
}
