/*
 * Drives the code entry screen through its real route, with stubs for the card and the
 * confirmation. It checks what the field keeps, when the button works and what the confirmation
 * receives.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import MobileCodeRoute from '@/app/(signed-in)/(employee)/mobile-code';

import { stub } from './test-support';

function open() {
  return renderRouter(
    { index: stub('kart'), 'mobile-code': MobileCodeRoute, confirm: stub('onay') },
    { initialUrl: '/mobile-code' },
  );
}

/**
 * Looked up anew on each call, so every check sees the field as last rendered.
 */
const field = () => screen.getByLabelText('Mobil kod');
const button = () => screen.getByRole('button', { name: 'ÖDEMEYİ GÖRÜNTÜLE' });

describe('mobile code screen', () => {
  // Each typed entry is the field's whole text after a change, not a single key press. The ninth
  // digit is cut: 123456789 stays 12345678.
  it.each([
    ['pasted with spaces and dashes', ['12 34-56 78'], '12345678', true],
    ['seven digits', ['1234567'], '1234567', false],
    [
      'typed one by one with a ninth digit',
      ['1', '12', '123', '1234', '12345', '123456', '1234567', '12345678', '123456789'],
      '12345678',
      true,
    ],
    ['letters', ['abc'], '', false],
  ])('%s', async (_name, typed, shown, enabled) => {
    await open();
    for (const text of typed) await fireEvent.changeText(field(), text);
    expect(field().props.value).toBe(shown);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it('opens the confirmation with the code, leading zeros kept, on top of itself', async () => {
    const router = await open();
    await fireEvent.changeText(field(), '0012 3456');
    await fireEvent.press(button());
    expect(router.getPathname()).toBe('/confirm');
    expect(router.getSearchParams()).toEqual({ code: '00123456' });
    expect(screen.getByText('onay ekranı')).toBeTruthy();
    // The entry screen is still in the router state, which shows that the confirmation was pushed
    // and did not replace it.
    expect(JSON.stringify(router.getRouterState())).toContain('"name":"mobile-code"');
  });

  it('a disabled button sends nobody anywhere', async () => {
    const router = await open();
    await fireEvent.changeText(field(), '1234');
    await fireEvent.press(button());
    expect(router.getPathname()).toBe('/mobile-code');
  });
});
