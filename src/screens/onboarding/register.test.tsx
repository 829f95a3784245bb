/*
 * Presses the choices of the registration chooser, and its login link, in a rendered app and
 * checks the resulting path and search parameters.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { openSignup } from './test-support';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

describe('registration chooser', () => {
  // The three business types share one path, so the parameters are what tells them apart. The
  // first two rows expect an empty object, meaning that nothing extra is passed.
  it.each([
    ['İşveren', '/employer-register', {}],
    ['Çalışan Daveti', '/employee-register', {}],
    ['Restoran', '/restaurant-signup', { businessType: 'RESTAURANT' }],
    ['Otel', '/restaurant-signup', { businessType: 'HOTEL' }],
    ['Akaryakıt İstasyonu', '/restaurant-signup', { businessType: 'FUEL' }],
  ])('"%s" leads to %s', async (title, path, params) => {
    const app = await openSignup('/register');
    // The accessible name is the title, a colon and the description. Anchoring on the title and
    // colon, as in "Otel: ", avoids matching a description that mentions the same word.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}: `) }));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    expect(app.getSearchParams()).toEqual(params);
  });

  it('offers the login to those who have an account', async () => {
    const app = await openSignup('/register');
    expect(screen.getByText('Nasıl kullanacaksınız?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Zaten hesabınız var mı? Giriş yapın' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });
});
