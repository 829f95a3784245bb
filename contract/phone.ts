// Turkish mobile numbers, as both the phone's file check and the backend read them.

/** The ten digits of a Turkish mobile number (from 5), after +90, 90 or 0 when given; null for any other text. */
export function turkishMobileKey(phone: string): string | null {
  const digits = phone.replace(/[\s().-]/g, '');
  const match = /^(?:\+?90|0)?(5\d{9})$/.exec(digits);
  return match ? match[1] : null;
}
