// Stand-in of the platform administration panel: a small page at /admin that
// takes the SUPER_ADMIN access token from the address fragment, and the admin
// API it calls under /api/v1/admin (checked server-side).
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { operations as ops } from '@contract';
import {
  approveBusiness,
  approveCompany,
  approvePayoutAccount,
  outgoingMessages,
  pendingApplications,
} from '../domain/admin';
import { route } from '../http/route';

/** Admin API, registered under the API prefix. */
export const adminApi: FastifyPluginAsync = async (app) => {
  // db and the settings are read once, at registration, so the app must already carry them when
  // this plugin is registered. app.now() is called inside the handlers instead, which gives each
  // approval the time of its own request.
  const db = app.db;
  // One maxAdvanceLimit goes to both the list and approveBusiness, so the ceiling known to the
  // list and the ceiling applied on approval come from the same setting.
  const { encryptionKey, maxAdvanceLimit } = app.settings;
  // This one answer fills three sections of the page: the script reads companies, businesses and
  // payoutAccounts from it, plus maxAdvanceLimit for the warning beside a business's advance
  // limit.
  route(app, ops.adminApplications, async () => pendingApplications(db, encryptionKey, maxAdvanceLimit));
  route(app, ops.adminOutgoingMessages, async () => outgoingMessages(db));
  route(app, ops.approveCompany, async (request) => approveCompany(db, request.params.id, app.now()));
  // The limit is passed again at approval because the panel announces that a higher request is
  // lowered on approval. With a ceiling of 50000 and a request of 80000, the page shows 800,00 TL
  // and names 500,00 TL as the limit that will apply.
  route(app, ops.approveBusiness, async (request) =>
    approveBusiness(db, request.params.id, maxAdvanceLimit, app.now()),
  );
  // The id in this path is the business's id, not an id of the account: the page fills it from
  // p.businessId. The version is the one the list delivered with that account, sent back in the
  // body, so approvePayoutAccount can tell whether the administrator saw the current details.
  route(app, ops.approvePayoutAccount, async (request) =>
    approvePayoutAccount(db, request.params.id, request.body.version, app.now()),
  );
};

/** The API paths the page's script calls. */
const panelPaths = {
  applications: ops.adminApplications.path,
  messages: ops.adminOutgoingMessages.path,
  company: ops.approveCompany.path,
  business: ops.approveBusiness.path,
  payoutAccount: ops.approvePayoutAccount.path,
};

/**
 * Builds the whole page as one string. Only the nonce, apiBase and panelPaths are inserted here,
 * the last two through JSON.stringify so that they become script literals. No record is part of
 * the HTML: the script fetches records later and writes them with textContent, so a company name
 * containing markup shows as plain characters. Keep to textContent when adding fields. The nonce
 * must equal the one in the response's Content-Security-Policy header, or the browser ignores both
 * the style and the script block.
 */
function page(nonce: string, apiBase: string): string {
  // The script takes the token from the fragment, clears the address, and stops with a notice if
  // there is none. Otherwise load() fetches the applications and render() redraws each list from
  // empty. A click disables its button before the POST, which prevents a second click from sending
  // it twice; success and failure both call load() again, so the card is rebuilt from the server's
  // state. load() leaves the notice alone when it succeeds, so the result of an approval stays
  // readable until show() clears it. Inside this template literal the script joins strings with
  // quotes and +, since a backtick would end the literal.
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>NUV CARD Yönetim Paneli</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f7f5; color: #17201c; }
  header { background: #0f6b4a; color: #fff; padding: 16px 24px; }
  main { max-width: 960px; margin: 0 auto; padding: 16px 24px 48px; }
  h2 { margin-top: 32px; font-size: 18px; }
  .card { background: #fff; border: 1px solid #d9e3de; border-radius: 10px; padding: 12px 16px; margin: 8px 0;
          display: flex; justify-content: space-between; gap: 16px; align-items: center; }
  .meta { color: #5b6b64; font-size: 13px; margin-top: 4px; }
  button { background: #0c7a52; color: #fff; border: 0; border-radius: 8px; padding: 8px 14px; font-weight: 600; cursor: pointer; }
  button:disabled { opacity: .5; cursor: default; }
  .notice { background: #fff6e0; border: 1px solid #f0d28a; border-radius: 8px; padding: 10px 14px; margin: 12px 0; }
  .empty { color: #5b6b64; }
  nav { display: flex; gap: 8px; margin-top: 16px; }
  nav button { background: #fff; color: #0c7a52; border: 1px solid #0c7a52; }
  nav button[aria-current="page"] { background: #0c7a52; color: #fff; }
  .message { display: block; }
  .message pre { white-space: pre-wrap; font: inherit; margin: 8px 0 0; }
</style>
</head>
<body>
<header><strong>NUV CARD</strong> · Yönetim Paneli</header>
<main>
  <nav aria-label="Bölümler">
    <button type="button" id="showApplications" aria-current="page">Başvurular</button>
    <button type="button" id="showMessages">Giden mesajlar</button>
  </nav>
  <div id="notice" class="notice" hidden></div>
  <section id="applications">
  <h2>Bekleyen şirket başvuruları</h2>
  <div id="companies"></div>
  <h2>Bekleyen işletme başvuruları</h2>
  <div id="businesses"></div>
  <h2>Doğrulama bekleyen hakediş hesapları</h2>
  <div id="payoutAccounts"></div>
  </section>
  <section id="messagesPage" hidden>
  <h2>Giden mesajlar</h2>
  <p class="meta">Bu sunucu e-posta ve SMS göndermez; gönderilecek mesajlar burada tutulur.</p>
  <div id="messages"></div>
  </section>
</main>
<script nonce="${nonce}">
(function () {
  'use strict';
  var API = ${JSON.stringify(apiBase)};
  var PATHS = ${JSON.stringify(panelPaths)};
  function pathOf(template, id) { return template.replace(':id', encodeURIComponent(id)); }
  var params = new URLSearchParams(location.hash.replace(/^#/, ''));
  var token = params.get('access_token');
  // The token stays in memory only; the address bar forgets it.
  if (location.hash) history.replaceState(null, '', location.pathname + location.search);
  var notice = document.getElementById('notice');
  function say(text) { notice.textContent = text; notice.hidden = !text; }
  if (!token) { say('Oturum bulunamadı. Panele NUV CARD uygulamasından yönetici hesabıyla girin.'); return; }

  function call(method, path, body) {
    var headers = { Authorization: 'Bearer ' + token };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return fetch(API + path, { method: method, headers: headers, cache: 'no-store',
      body: body === undefined ? undefined : JSON.stringify(body) })
      .then(function (res) {
        return res.text().then(function (text) {
          var body = null;
          try { body = text ? JSON.parse(text) : null; } catch (e) { body = null; }
          if (!res.ok) {
            var msg = body && Array.isArray(body.message) ? body.message.join(' · ') : 'İşlem başarısız (' + res.status + ').';
            throw new Error(msg);
          }
          return body;
        });
      });
  }

  function line(text, cls) { var el = document.createElement('div'); if (cls) el.className = cls; el.textContent = text; return el; }

  function render(id, items, describe, approvePath, approveBody) {
    var box = document.getElementById(id);
    box.replaceChildren();
    if (!items.length) { box.appendChild(line('Bekleyen kayıt yok.', 'empty')); return; }
    items.forEach(function (item) {
      var d = describe(item);
      var card = document.createElement('div'); card.className = 'card';
      var info = document.createElement('div');
      info.appendChild(line(d.title));
      d.meta.forEach(function (m) { if (m) info.appendChild(line(m, 'meta')); });
      var button = document.createElement('button'); button.type = 'button'; button.textContent = 'Onayla';
      button.addEventListener('click', function () {
        button.disabled = true; button.textContent = 'Onaylanıyor…';
        call('POST', approvePath(item), approveBody ? approveBody(item) : undefined).then(function () { say(d.title + ' onaylandı.'); load(); })
          .catch(function (e) { say(e.message); load(); });
      });
      card.appendChild(info); card.appendChild(button); box.appendChild(card);
    });
  }

  var TYPES = { RESTAURANT: 'Restoran', HOTEL: 'Otel', FUEL: 'Akaryakıt istasyonu' };
  function tl(kurus) {
    return (kurus / 100).toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }) + ' TL';
  }
  function when(at) { return new Date(at).toLocaleString('tr-TR'); }
  function load() {
    return call('GET', PATHS.applications).then(function (data) {
      render('companies', data.companies, function (c) {
        return { title: c.name, meta: ['Vergi no: ' + c.taxNumber + ' · Yetkili: ' + (c.ownerFullName || '—'), c.email + ' · ' + c.phone, c.address] };
      }, function (c) { return pathOf(PATHS.company, c.id); });
      render('businesses', data.businesses, function (b) {
        var advance = 'Çalışan avans limiti: ' + tl(b.advanceLimit) + (b.advanceLimit > data.maxAdvanceLimit
          ? ' (platform üst sınırı ' + tl(data.maxAdvanceLimit) + '; onayla bu sınıra indirilir)' : '');
        var reward = b.rewardEnabled ? 'NUV Puan oranı: %' + (b.rewardRateBps / 100).toLocaleString('tr-TR') : 'NUV Puan: katılmıyor';
        return { title: b.restaurantName + ' (' + (TYPES[b.businessType] || b.businessType) + ')', meta: [
          advance + ' · ' + reward,
          (b.category || '') + ' · Vergi: ' + b.taxNumber + ' / ' + b.taxOffice,
          'Yetkili: ' + b.authorizedPersonName + ' (' + b.authorizedPersonTitle + ') · Sözleşme ' + b.agreementVersion,
          b.email + ' · ' + b.phone, b.address] };
      }, function (b) { return pathOf(PATHS.business, b.id); });
      render('payoutAccounts', data.payoutAccounts, function (p) {
        return { title: p.restaurantName + ' · ' + p.ibanMasked, meta: [
          'Hak sahibi: ' + p.accountHolder + ' · Banka: ' + p.bankName,
          'Yetkili: ' + p.contactName + ' ' + p.contactSurname + (p.legalCompanyTitle ? ' · Unvan: ' + p.legalCompanyTitle : ''),
          'Gönderildi: ' + when(p.updatedAt)] };
      }, function (p) { return pathOf(PATHS.payoutAccount, p.businessId); },
      // The approval names what was shown; a changed account is refused and shown anew.
      function (p) { return { version: p.version }; });
    }).catch(function (e) { say(e.message); });
  }
  var CHANNELS = { EMAIL: 'E-posta', SMS: 'SMS' };
  function loadMessages() {
    return call('GET', PATHS.messages).then(function (items) {
      var box = document.getElementById('messages');
      box.replaceChildren();
      if (!items.length) { box.appendChild(line('Giden mesaj yok.', 'empty')); return; }
      items.forEach(function (m) {
        var card = document.createElement('div'); card.className = 'card message';
        card.appendChild(line((CHANNELS[m.channel] || m.channel) + ' · ' + m.recipient));
        card.appendChild(line(new Date(m.createdAt).toLocaleString('tr-TR') + ' · ' + m.subject, 'meta'));
        var body = document.createElement('pre'); body.textContent = m.body; card.appendChild(body);
        box.appendChild(card);
      });
    }).catch(function (e) { say(e.message); });
  }
  function show(messages) {
    document.getElementById('applications').hidden = messages;
    document.getElementById('messagesPage').hidden = !messages;
    var tabs = { showApplications: !messages, showMessages: messages };
    Object.keys(tabs).forEach(function (id) {
      var tab = document.getElementById(id);
      if (tabs[id]) tab.setAttribute('aria-current', 'page'); else tab.removeAttribute('aria-current');
    });
    say('');
    return messages ? loadMessages() : load();
  }
  document.getElementById('showApplications').addEventListener('click', function () { show(false); });
  document.getElementById('showMessages').addEventListener('click', function () { show(true); });
  load();
})();
</script>
</body>
</html>`;
}

/** The page, registered at the server root. */
export const adminPage: FastifyPluginAsync<{ apiBase?: string }> = async (app, opts) => {
  // Handles both addresses below. Browsers do not send the fragment to the server, so this handler
  // cannot see the token and answers everyone with the same page apart from the nonce. Access to
  // records is decided later, when the script calls the API with its Authorization header.
  const serve = async (_request: unknown, reply: FastifyReply) => {
    // Drawn inside the handler so that each response gets its own value; 16 random bytes become 24
    // base64 characters. The same variable goes into the header and into page(), which keeps the
    // two in step.
    const nonce = randomBytes(16).toString('base64');
    // default-src 'none' forbids whatever the other directives do not open. connect-src 'self' is
    // what lets the script's fetch calls through, so an apiBase on another origin would be blocked
    // by the browser. Inline event attributes and style attributes do not carry the nonce and
    // would not work either, which is why listeners are attached with addEventListener and looks
    // are set through class names. A new kind of resource, such as an image, needs its own
    // directive here.
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      )
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(page(nonce, opts.apiBase ?? '/api/v1'));
  };
  // Fastify treats the address with and without the trailing slash as two routes by default, so
  // both are registered. The default apiBase starts with a slash, so the script's calls resolve to
  // the same API paths from either address.
  app.get('/admin', serve);
  app.get('/admin/', serve);
};
