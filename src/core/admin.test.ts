/*
 * Checks the handover of an administrator to the web panel with browser and configuration replaced
 * by mocks, so no page is opened. The tests look at the address given to `openUrl`, the returned
 * boolean and the text of a failure.
 */
import { openUrl } from '@/platform/browser';

import { openAdminPanel } from './admin';
import type { Session } from './session';

jest.mock('@/platform/browser', () => ({ openUrl: jest.fn(async () => undefined) }));
/**
 * The mocked `appConfig` reads this on each call, so a test can change the origin. Jest lets a
 * mock factory use an outer variable only if its name starts with `mock`.
 */
let mockOrigin: string | undefined = 'https://panel.test/';
jest.mock('@/platform/config', () => ({ appConfig: () => ({ adminPanelOrigin: mockOrigin }) }));

const opened = openUrl as jest.MockedFunction<typeof openUrl>;
/**
 * The token contains `+`, `/`, `=` and `&`, which would break or split the fragment if left
 * unencoded.
 */
const admin: Session = {
  accessToken: 'ab+c/d=e&f',
  refreshToken: 'r',
  user: { id: 'u', role: 'SUPER_ADMIN' },
};

// Clears the recorded calls, which the tests read by index or expect to be absent.
beforeEach(() => opened.mockClear());

describe('openAdminPanel', () => {
  test('opens the panel with the token encoded as one fragment value', async () => {
    await expect(openAdminPanel(admin)).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith('https://panel.test/#access_token=ab%2Bc%2Fd%3De%26f&role=SUPER_ADMIN');
  });

  test('uses the production panel when no origin is configured', async () => {
    mockOrigin = undefined;
    await openAdminPanel(admin);
    expect(opened.mock.calls[0][0]).toMatch(/^https:\/\/[^/]+\/#access_token=/);
    mockOrigin = 'https://panel.test/';
  });

  test('other roles are not handed over', async () => {
    await expect(openAdminPanel({ ...admin, user: { id: 'u', role: 'COMPANY_ADMIN' } })).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  test('a refusal by the system fails with a text that does not carry the token', async () => {
    opened.mockRejectedValueOnce(
      new Error(`Could not open URL 'https://panel.test/#access_token=ab%2Bc%2Fd%3De%26f&role=SUPER_ADMIN'`),
    );
    // Turns the rejection into a value to inspect; a call that resolved would give `true` and fail
    // the next check.
    const failure = await openAdminPanel(admin).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Yönetim paneli açılamadı.');
  });
});
