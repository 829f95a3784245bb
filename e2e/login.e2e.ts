/*
 * Signs in the accounts of one table through the login flow and compares the path `loginAs`
 * answers with the home expected for that account. Each row becomes its own test with its own
 * context in the shared browser, so no session carries over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, loginAs, newPhoneContext } from './harness';

const LANDINGS: [string, string][] = [
  ['calisan@ornek.test', '/employee-home'],
  ['isveren@ornek.test', '/employer-home'],
  ['restoran@ornek.test', '/restaurant-home'],
  ['kasa@ornek.test', '/restaurant-home'],
  ['otel@ornek.test', '/restaurant-home'],
  ['yakit@ornek.test', '/restaurant-home'],
  ['yonetici@ornek.test', '/profile'],
];

describe('login lands each role on its home', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [email, home] of LANDINGS) {
    it(`${email} → ${home}`, async () => {
      const context = await newPhoneContext(browser);
      // Closing in `finally` frees the context even when the landing check fails.
      try {
        const page = await context.newPage();
        assert.equal(await loginAs(page, email), home);
      } finally {
        await context.close();
      }
    });
  }
});
