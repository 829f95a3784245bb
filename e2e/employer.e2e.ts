// The employer's money road: the company administrator funds the company by card on the
// hosted payment page, hands part of it to the demo employee, whose card home shows it, and
// invites a new employee who activates the account with the code on their own phone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { CompanyDashboard, Wallet } from '@contract';
import { tl } from '@contract/money';

import {
  BASE_URL,
  WAIT,
  answerAlert,
  api,
  auditNow,
  button,
  launchBrowser,
  loginAs,
  newPhoneContext,
  pathOf,
  press,
  see,
  shown,
  textOf,
  tokenFor,
  type,
  waitPath,
} from './harness';

const ADMIN = 'isveren@ornek.test';
const EMPLOYEE = 'calisan@ornek.test';

/** Waits until the employer home shows these undistributed funds. */
async function fundsShown(page: Page, text: string) {
  // The callback runs inside the page and can't see this function's variables, so the text is
  // handed over as an argument. Hidden screens stay in the page and may hold an older amount,
  // hence one exact match among all the elements is enough.
  await page.waitForFunction(
    (expected) =>
      Array.from(document.querySelectorAll('[data-testid="funding-available"]')).some(
        (n) => (n as HTMLElement).innerText.trim() === expected,
      ),
    text,
    { timeout: WAIT },
  );
}

/**
 * Each call reads the figures anew, so tests call it again after a change instead of keeping an
 * old result. A status other than 200 stops here, not later as a missing balance.
 */
async function dashboardOf(token: string): Promise<CompanyDashboard> {
  const res = await api<CompanyDashboard>('/company/dashboard', { token });
  assert.equal(res.status, 200);
  return res.body;
}

// The first test signs the administrator in, and the later ones open their screens by address in
// the same context, relying on that session. The API token is separate from it.
describe('employer console', () => {
  let browser: Browser;
  let adminContext: BrowserContext;
  let admin: Page;
  let adminToken: string;

  before(async () => {
    browser = await launchBrowser();
    adminContext = await newPhoneContext(browser);
    admin = await adminContext.newPage();
    adminToken = await tokenFor(ADMIN);
  });

  after(async () => {
    // Closing the context by itself matters: its wrapped close also asserts that no page broke the
    // content policy.
    await adminContext?.close();
    await browser?.close();
  });

  it('funds 1.500,50 TL on the hosted page and allocates 1.500 TL that the employee then sees', async () => {
    // The starting figures are read first and later amounts are checked as differences from them,
    // so the test doesn't depend on what earlier runs left behind.
    const start = await dashboardOf(adminToken);
    // Amounts from the API are whole kuruş: 150_050 stands for 1.500,50 TL. A missing amount
    // counts as zero.
    const funds = start.balance.fundingAvailableAmount ?? 0;
    const demo = start.employees?.find((e) => e.email === EMPLOYEE);
    assert.ok(demo, 'the demo employee is listed on the dashboard');
    const employeeToken = await tokenFor(EMPLOYEE);
    // This has to be read before the allocation, since the last check expects exactly this balance
    // plus the amount moved.
    const walletBefore = (await api<Wallet>('/employee/wallet', { token: employeeToken })).body.balance;

    assert.equal(await loginAs(admin, ADMIN), '/employer-home');
    await see(admin, start.company.name);
    assert.equal(await textOf(admin, 'funding-available'), tl(funds));

    await press(button(admin, 'Kredi kartıyla bakiye yükle'));
    await waitPath(admin, '/company-funding');
    await see(admin, 'Şirket Bakiyesi Yükle');
    // One kuruş below the minimum of 100 TL, which tests the edge of the rule. This value uses a
    // point for the decimals.
    await type(admin, 'Yüklenecek tutar (TL)', '99.99');
    await press(button(admin, 'VELKO GATEWAY İLE GÜVENLİ ÖDE'));
    await answerAlert(admin, 'Eksik bilgi', {
      message: 'Tutar en az 100 TL olmalı ve fatura bilgileri eksiksiz girilmelidir.',
    });

    // Here the point groups thousands and the comma starts the decimals, so the value is 1500 lira
    // and 50 kuruş.
    await type(admin, 'Yüklenecek tutar (TL)', '1.500,50');
    await type(admin, 'Yetkili adı', 'Zeynep');
    await type(admin, 'Soyadı', 'Arslan');
    await type(admin, 'E-posta', ADMIN);
    await type(admin, 'Telefon (+90...)', '+905321112233');
    await type(admin, 'T.C. kimlik numarası', '12345678901');
    await type(admin, 'Fatura adresi', 'Büyükdere Cad. No: 100 Şişli');
    // The wait starts before the press and is awaited after it. Started afterwards, it could miss
    // a payment page that opens quickly and then run into the timeout.
    const opened = adminContext.waitForEvent('page', { timeout: WAIT });
    await press(button(admin, 'VELKO GATEWAY İLE GÜVENLİ ÖDE'));
    const payPage = await opened;
    await payPage.waitForLoadState();
    // The payment form is served by the API itself and isn't a screen of the app, so its fields
    // are filled directly below, without the helpers for stacked screens.
    assert.match(new URL(payPage.url()).pathname, /^\/api\/v1\/pay\//);
    await payPage.getByText('1.500,50 TL', { exact: true }).waitFor({ timeout: WAIT });

    // Nothing is available before the payment is verified; the app says it awaits the payment.
    assert.equal((await dashboardOf(adminToken)).balance.fundingAvailableAmount, funds);
    await see(admin, 'Ödeme bekleniyor');
    await payPage.getByLabel('Kart üzerindeki ad').fill('ZEYNEP ARSLAN');
    await payPage.getByLabel('Kart numarası').fill('4111 1111 1111 1111');
    await payPage.getByLabel('Son kullanma (AA/YY)').fill('12/30');
    await payPage.getByLabel('CVC').fill('123');
    await payPage.getByRole('button', { name: '1.500,50 TL ÖDE' }).click();
    await payPage.getByText('Ödeme tamamlandı', { exact: true }).waitFor({ timeout: WAIT });
    await payPage.close();
    // The open funding screen reads the payment's state: loaded, the form cleared, listed.
    await see(admin, 'Yüklendi: 1.500,50 TL');
    assert.equal(await shown(admin.getByLabel('Yetkili adı', { exact: true })).inputValue(), '');
    await see(admin, 'Son yüklemeler');

    await press(button(admin, 'İşveren paneli'));
    await waitPath(admin, '/employer-home');
    // The payment adds 150_050 kuruş. The wait is needed because the home screen may still show
    // the old amount when its path is reached.
    await fundsShown(admin, tl(funds + 150_050));

    await press(button(admin, `${demo.fullName} için bakiye yükle`));
    await waitPath(admin, '/allocate-balance');
    await see(admin, 'Çalışana Bakiye Aktar');
    await auditNow(admin);
    await type(admin, 'Aktarılacak tutar (TL)', '1.500');
    await press(button(admin, 'BAKİYEYİ AKTAR'));
    await answerAlert(admin, 'Bakiye aktarıldı', { message: `${demo.fullName} hesabına 1.500,00 TL aktarıldı.` });
    await waitPath(admin, '/employer-home');
    // Of the 150_050 kuruş loaded, 150_000 went to the employee, so the company keeps 50 more than
    // at the start, which is 0,50 TL.
    await fundsShown(admin, tl(funds + 50));

    // The employee signs in within a separate context, which leaves the administrator's session
    // intact for the next tests. The finally block closes it even when a check fails.
    const employeeContext = await newPhoneContext(browser);
    try {
      const employee = await employeeContext.newPage();
      assert.equal(await loginAs(employee, EMPLOYEE), '/employee-home');
      await see(employee, tl(walletBefore + 150_000));
    } finally {
      await employeeContext.close();
    }
  });

  it('refuses an allocation above the undistributed funds and moves nothing', async () => {
    // The test before changed the funds, so the limit is taken from a fresh read.
    const start = await dashboardOf(adminToken);
    const funds = start.balance.fundingAvailableAmount ?? 0;
    const demo = start.employees!.find((e) => e.email === EMPLOYEE)!;
    // The screen is opened by its address with the employee given in the query. Both values are
    // encoded because a full name contains spaces and may contain Turkish letters.
    await admin.goto(
      `${BASE_URL}/allocate-balance?employeeId=${encodeURIComponent(demo.id)}&fullName=${encodeURIComponent(demo.fullName)}`,
    );
    await see(admin, 'Çalışana Bakiye Aktar');
    // Kuruş are turned into lira and one lira is added, so the request is always just above the
    // limit. With 50 kuruş left this types "1.5" against 0,50 TL available.
    await type(admin, 'Aktarılacak tutar (TL)', String(funds / 100 + 1));
    await press(button(admin, 'BAKİYEYİ AKTAR'));
    await answerAlert(admin, 'Aktarım yapılamadı', {
      message: 'Dağıtılmamış şirket fonu bu aktarım için yetersiz. Önce kartla bakiye yükleyin.',
    });
    // A successful transfer returns to the employer home, so staying on this path shows that the
    // app treated it as refused. The read below confirms the same for the server's figures.
    assert.equal(pathOf(admin), '/allocate-balance');
    assert.equal((await dashboardOf(adminToken)).balance.fundingAvailableAmount, funds);
  });

  it('prints the PDF report in the browser; the meal budget checks before asking and a cancel saves nothing', async () => {
    // This name and "after" further down hide the imported test hooks, within this test only. The
    // policy is typed as unknown because it is only compared as a whole.
    const before = await api<{ policy?: unknown }>('/company/meal-policy', { token: adminToken });
    await admin.goto(`${BASE_URL}/employer-home`);
    // Audited at rest: the alert dialog below dims the page behind it.
    await shown(button(admin, 'PDF RAPORU')).waitFor({ timeout: WAIT });
    await auditNow(admin);
    // The web build prints the report page in a hidden frame, where the browser saves it as a PDF.
    await admin.evaluate(() => {
      // The observer must be in place before the button is pressed, since the frame may be gone
      // again by the time the test looks. It watches direct children of the body only. The array
      // hangs on the window so that the later wait can read it, and a full page load would discard
      // both.
      const pages: string[] = [];
      Object.assign(window, { printedPages: pages });
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node instanceof HTMLIFrameElement) pages.push(node.srcdoc);
      }).observe(document.body, { childList: true });
    });
    await press(button(admin, 'PDF RAPORU'));
    await admin.waitForFunction(
      () =>
        ((window as unknown as { printedPages: string[] }).printedPages ?? []).some((html) =>
          html.includes('<h1>NUV CARD şirket harcama raporu</h1>'),
        ),
      undefined,
      { timeout: WAIT },
    );
    // This count doesn't wait, so it comes after the report has been caught, when a failure
    // message would have had its chance to appear.
    assert.equal(await admin.getByRole('alertdialog', { name: 'Rapor oluşturulamadı' }).count(), 0);
    await press(button(admin, 'Yemek bütçesi ve günlük hak'));
    await waitPath(admin, '/meal-budget');
    await see(admin, 'Sistemde tanımlı resmî referans');
    // Waits until the daily allowance holds an amount, such as "250", "1.000" or "250,00"; an
    // empty field doesn't match. The audit and the typing below then work on a filled form.
    await admin.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('input')).some(
          (i) =>
            i.getAttribute('aria-label') === 'Çalışan başına günlük yemek hakkı (TL)' &&
            /^\d{1,3}(\.\d{3})*(,\d\d)?$/.test(i.value),
        ),
      undefined,
      { timeout: WAIT },
    );
    await auditNow(admin);
    // No month has 32 days, so the form must refuse this by itself, before it gets to the
    // confirmation dialog.
    await type(admin, 'Aylık çalışma günü', '32');
    await press(button(admin, 'POLİTİKAYI KONTROL ET VE KAYDET'));
    await answerAlert(admin, 'Geçersiz değer', { message: 'Günlük hak ve çalışma gününü kontrol edin.' });
    await type(admin, 'Çalışan başına günlük yemek hakkı (TL)', '250');
    await type(admin, 'Aylık çalışma günü', '22');
    // The number of employees in front varies with the data, so the pattern fixes only the end of
    // the line: the days and the allowance just typed.
    await see(admin, /çalışan × 22 gün × 250,00 TL$/);
    await press(button(admin, 'POLİTİKAYI KONTROL ET VE KAYDET'));
    // Declining the confirmation must leave the stored policy alone, which the comparison of the
    // two API reads checks.
    await answerAlert(admin, 'Finansal politika onayı', { answer: 'Vazgeç' });
    const after = await api<{ policy?: unknown }>('/company/meal-policy', { token: adminToken });
    assert.deepEqual(after.body.policy, before.body.policy);
  });

  it('invites an employee whose code activates a new account', async () => {
    // One time value makes the name, e-mail and phone number unique. A stamp of 1700000012345
    // gives "Deniz Ak 12345" and +905320012345.
    const stamp = Date.now();
    const name = `Deniz Ak ${stamp % 100000}`;
    const email = `davet-${stamp}@ornek.test`;
    const phone = `+90532${String(stamp).slice(-7)}`;

    await admin.goto(`${BASE_URL}/invite-employee`);
    await see(admin, 'Çalışan Daveti');
    await type(admin, 'Ad soyad', name);
    await type(admin, 'E-posta', email);
    await type(admin, 'Telefon (+90...)', phone);
    await press(button(admin, 'DAVET OLUŞTUR'));
    await see(admin, 'Davet hazır');
    const code = await textOf(admin, 'invite-code');
    // The code must be one unbroken run of at least 20 characters; any space inside would fail the
    // match.
    assert.match(code, /^\S{20,}$/);
    await see(admin, 'KODU PAYLAŞ');

    // The invite is listed as pending now and must be gone after the activation. Checking both
    // ends keeps the last assertion from passing for an invite that was never listed.
    const pending = (await dashboardOf(adminToken)).pendingInvites ?? [];
    assert.ok(pending.some((i) => i.fullName === name));

    // The new employee activates the account with the code on their own phone.
    const password = `davet-sifre-${stamp}`;
    const phoneContext = await newPhoneContext(browser);
    try {
      const invited = await phoneContext.newPage();
      await invited.goto(`${BASE_URL}/employee-register`);
      await type(invited, 'İşveren davet kodu', code);
      await type(invited, 'Yeni şifreniz', password);
      await press(button(invited, 'HESABIMI ETKİNLEŞTİR'));
      await waitPath(invited, '/employee-home');
    } finally {
      await phoneContext.close();
    }
    // Signing in here with the chosen password shows that the activation created a working
    // account, not just an open session in the browser.
    const wallet = await api<Wallet>('/employee/wallet', { token: await tokenFor(email, password) });
    // In kuruş, this is 1.000 TL a day and 22.000 TL a month, or 22 times the daily limit. The
    // invite form was given no limits.
    assert.deepEqual([wallet.body.dailyLimit, wallet.body.monthlyLimit], [100_000, 2_200_000]);
    const after = await dashboardOf(adminToken);
    assert.ok(!(after.pendingInvites ?? []).some((i) => i.fullName === name));
  });
});
