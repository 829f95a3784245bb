// Signing in, activating an invited employee and the applications of companies and
// businesses. The calls that start a session store it before they answer.
import { mutationOptions, queryOptions } from '@tanstack/react-query';

import type {
  BusinessType,
  CompanyRegistration,
  RegisterEmployeeRequest,
  RestaurantApplication,
  Session,
} from '@contract';
import { call } from '@/core/call';
import { clearSession, getSession, setSession } from '@/core/session';
import { getGoogleIdToken } from '@/platform/google-signin';

async function stored(answer: Promise<Session>): Promise<Session> {
  const session = await answer;
  await setSession(session);
  return session;
}

export function login(identifier: string, password: string): Promise<Session> {
  return stored(call('login', { body: { identifier, password } }));
}

export function loginWithGoogle(idToken: string): Promise<Session> {
  return stored(call('loginWithGoogle', { body: { idToken } }));
}

export function registerEmployee(request: RegisterEmployeeRequest): Promise<Session> {
  return stored(call('registerEmployee', { body: request }));
}

/** How long sign-out waits for the backend before it forgets the session anyway. */
const SIGN_OUT_WAIT_MS = 5000;

/**
 * Signs out: the backend ends the session of the stored refresh token, and the session is
 * forgotten here whatever the answer (also offline, or when the backend is slow).
 */
export async function signOut(): Promise<void> {
  const session = await getSession();
  if (session?.refreshToken) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = call('logout', { body: { refreshToken: session.refreshToken } }).catch(() => null);
    await Promise.race([ended, new Promise((resolve) => (timer = setTimeout(resolve, SIGN_OUT_WAIT_MS)))]);
    clearTimeout(timer);
  }
  await clearSession();
}

export type PasswordReset = { identifier: string; code: string; newPassword: string };
export type PasswordChange = { currentPassword: string; newPassword: string };

/** A sign-in with a password, or with the Google account the user picks (null when they cancel). */
export type SignIn = { identifier: string; password: string } | 'google';

export const authKeys = {
  all: ['auth'] as const,
  agreement: (businessType: BusinessType) => [...authKeys.all, 'agreement', businessType] as const,
};

export const authQueries = {
  agreement: (businessType: BusinessType) =>
    queryOptions({
      queryKey: authKeys.agreement(businessType),
      queryFn: () => call('getRestaurantAgreement', { query: { businessType } }),
    }),
};

export const authMutations = {
  signIn: () =>
    mutationOptions({
      mutationKey: ['login'],
      mutationFn: async (how: SignIn): Promise<Session | null> => {
        if (how !== 'google') return login(how.identifier, how.password);
        const idToken = await getGoogleIdToken();
        return idToken ? loginWithGoogle(idToken) : null;
      },
    }),
  /** Ends every session of the user, this device's too. */
  logoutEverywhere: () =>
    mutationOptions({
      mutationKey: ['logoutEverywhere'],
      mutationFn: async () => {
        await call('logoutEverywhere');
        await clearSession();
      },
    }),
  /** Sends a recovery code to the account's e-mail or phone (the answer never says whether one exists). */
  requestPasswordReset: () =>
    mutationOptions({
      mutationKey: ['requestPasswordReset'],
      mutationFn: (identifier: string) => call('requestPasswordReset', { body: { identifier } }),
    }),
  /** Sets a new password with the code; the account's sessions end everywhere. */
  resetPassword: () =>
    mutationOptions({
      mutationKey: ['resetPassword'],
      mutationFn: (request: PasswordReset) => call('resetPassword', { body: request }),
    }),
  /** Changes the signed-in user's password; their other devices are signed out, this one stays. */
  changePassword: () =>
    mutationOptions({
      mutationKey: ['changePassword'],
      mutationFn: (request: PasswordChange) => call('changePassword', { body: request }),
    }),
  /** Activates an invited employee and signs them in (a new session starts an empty cache). */
  registerEmployee: () =>
    mutationOptions({
      mutationKey: ['registerEmployee'],
      mutationFn: (request: RegisterEmployeeRequest) => registerEmployee(request),
    }),
  registerCompany: () =>
    mutationOptions({
      mutationKey: ['registerCompany'],
      mutationFn: (application: CompanyRegistration) => call('registerCompany', { body: application }),
    }),
  applyRestaurant: () =>
    mutationOptions({
      mutationKey: ['applyRestaurant'],
      mutationFn: (application: RestaurantApplication) => call('applyRestaurant', { body: application }),
    }),
};
