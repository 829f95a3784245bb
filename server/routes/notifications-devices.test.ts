/*
 * Checks device registration over HTTP: who ends up owning a push token, which bodies are refused,
 * and that a login is needed. The cases share one app, and the first also reads the `devices`
 * table.
 */
import { caller, signIn, testApp } from '../test/helpers';

describe('POST /notifications/devices', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp();
  });
  afterAll(() => t.close());

  it('keeps one device per token: a repeat is a no-op, another login takes the token over', async () => {
    const employee = await signIn(t.app, 'calisan@ornek.test');
    const cashier = await signIn(t.app, 'kasa@ornek.test');
    const body = { token: 'fcm-token-123', platform: 'android' };
    const first = await employee('POST', '/notifications/devices', body);
    const again = await employee('POST', '/notifications/devices', body);
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // The same id for another user shows that the existing row was reused.
    expect((await cashier('POST', '/notifications/devices', body)).body.id).toBe(first.body.id);
    // The answer does not show the owner, so the table is read. A single row proves both that
    // nothing was duplicated and that the last login holds the token.
    const rows = t.app.db
      .prepare('SELECT u.email FROM devices d JOIN users u ON u.id = d.user_id WHERE d.token = ?')
      .all('fcm-token-123');
    expect(rows).toEqual([{ email: 'kasa@ornek.test' }]);
  });

  it.each([
    [{ token: 'x', platform: 'ios' }, 400],
    [{ token: '', platform: 'android' }, 400],
  ])('refuses %j', async (body, status) => {
    const employee = await signIn(t.app, 'calisan@ornek.test');
    expect((await employee('POST', '/notifications/devices', body)).status).toBe(status);
  });

  it('needs a login', async () => {
    expect((await caller(t.app)('POST', '/notifications/devices', { token: 'x', platform: 'android' })).status).toBe(
      401,
    );
  });
});
