/*
 * Pins the shape of each key under a frozen clock.
 */
import { allocationKey, fundingKey, paymentKey } from './keys';

test('key forms', () => {
  jest.spyOn(Date, 'now').mockReturnValue(1766455200000);
  expect(paymentKey()).toMatch(/^1766455200000-[0-9a-z]+-[0-9a-z]+$/);
  expect(fundingKey()).toMatch(/^fund-1766455200000-[0-9a-z]+$/);
  expect(allocationKey('emp-7')).toBe('allocation-1766455200000-emp-7');
  // With the clock frozen, only the random runs can tell keys apart.
  const [, a, b] = paymentKey().split('-');
  expect(a).not.toBe(b);
  expect(paymentKey()).not.toBe(paymentKey());
  jest.restoreAllMocks();
});
