// Checks of the password forms, run before anything is sent.
import { MIN_PASSWORD_LENGTH } from '@/screens/onboarding/registration-logic';

/** The recovery code as sent: its digits, without the spaces a message app may add. */
export const resetCode = (typed: string) => typed.replace(/\s+/g, '');

/** What stops a new password, or null: too short, or not typed the same twice. */
export function newPasswordProblem(password: string, repeat: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return `Yeni şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`;
  if (password !== repeat) return 'Yeni şifre ile tekrarı aynı değil.';
  return null;
}

/** What stops a recovery: the code first, then the new password. */
export function resetProblem(code: string, password: string, repeat: string): string | null {
  if (!/^\d{6}$/.test(resetCode(code))) return 'Size gönderilen 6 haneli kodu girin.';
  return newPasswordProblem(password, repeat);
}
