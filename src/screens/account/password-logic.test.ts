/*
 * Runs the password form checks on sample input and compares the exact message each gives, or null
 * when nothing stops the form.
 */
import { newPasswordProblem, resetCode, resetProblem } from './password-logic';

// Each row breaks at most one rule, so the message shows which one fired. '123 456' passes because
// dropping the space leaves six digits, while '12345a' has six characters but only five digits.
test.each<[string, string, string, string | null]>([
  ['123 456', 'yepyeni-sifre', 'yepyeni-sifre', null],
  ['12345', 'yepyeni-sifre', 'yepyeni-sifre', 'Size gönderilen 6 haneli kodu girin.'],
  ['12345a', 'yepyeni-sifre', 'yepyeni-sifre', 'Size gönderilen 6 haneli kodu girin.'],
  ['123456', 'kisa123', 'kisa123', 'Yeni şifre en az 8 karakter olmalı.'],
  ['123456', 'yepyeni-sifre', 'yepyeni-sifr', 'Yeni şifre ile tekrarı aynı değil.'],
  // Spaces count as typed: eight of them make a password of eight characters.
  ['123456', '        ', '        ', null],
])('code %j, password %j / %j → %j', (code, password, repeat, problem) => {
  expect(resetProblem(code, password, repeat)).toBe(problem);
});

test('the code loses the spaces a message app may add; a new password is checked alone too', () => {
  expect(resetCode(' 012 345 ')).toBe('012345');
  expect(newPasswordProblem('yepyeni-sifre', 'yepyeni-sifre')).toBeNull();
});
