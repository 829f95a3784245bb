// Stand-in for the payment institution's hosted card page. Only the fixed test card
// succeeds; card details are checked and dropped, never stored or logged.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { tl } from '@contract/money';
import { fundingWithCompany, type FundingRow } from '../db/fundings';
import { checkFundingPageToken, fundingLapsed, verifyFunding } from '../domain/company-funding';
import { Refusal } from '../domain/refusal';
import { idText, object, optional, optionalText, Type } from '@contract/fields';

/**
 * Digits only, because cardRefusal compares it after removing spaces and hyphens; the spaced form
 * printed on the page therefore matches too.
 */
export const TEST_CARD_NUMBER = '4111111111111111';

/**
 * All five characters are replaced in one pass, so the & of a freshly written entity is not
 * escaped again: <b> becomes &lt;b&gt;. Covers text and quoted attribute values. The regex matches
 * only keys of the map, so the lookup finds an entry each time.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here but body is inserted as it is, so callers must escape the values they
 * put into it. The policy allows inline styles and posting to the same origin, and no script at
 * all, so the page has to work as a plain form.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .status(status)
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(`<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;background:#f4f7f5;margin:0;padding:24px;color:#17221d}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px #0001}
h1{font-size:20px;margin:0 0 8px}label{display:block;font-size:13px;margin:14px 0 4px;color:#4b5a53}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #c9d4ce;border-radius:10px;font-size:16px}
.row{display:flex;gap:12px}.row>div{flex:1}button{margin-top:20px;width:100%;padding:14px;border:0;border-radius:12px;background:#0c513d;color:#fff;font-size:16px;font-weight:700}
.amount{font-size:28px;font-weight:800;margin:8px 0 4px}.muted{color:#6b7a73;font-size:13px}.error{background:#fdecea;color:#8a2b1d;padding:12px;border-radius:10px;margin-top:12px}
.ok{background:#e6f6ee;color:#0c513d;padding:12px;border-radius:10px}</style></head><body><main>${body}</main></body></html>`);
}

/**
 * Draws the first view (200) and the retry after a refusal (422). Only the token is written back,
 * as a hidden field, because the POST reads it from the body; the card fields come back empty. The
 * amount is taken from the funding row and is not a form field, so the payer cannot change it.
 */
function form(reply: FastifyReply, f: FundingRow & { company_name: string }, token: string, error?: string) {
  return page(
    reply,
    error ? 422 : 200,
    'Güvenli ödeme',
    `<h1>Güvenli kart ödemesi</h1><div class="muted">${escapeHtml(f.company_name)} · şirket bakiyesi yükleme</div>
<div class="amount">${tl(f.amount)}</div><div class="muted">Test ortamı: yalnızca 4111 1111 1111 1111 numaralı test kartı kabul edilir.</div>
${error ? `<div class="error">${escapeHtml(error)}</div>` : ''}
<form method="post" action="/api/v1/pay/${encodeURIComponent(f.id)}" autocomplete="off">
<input type="hidden" name="t" value="${escapeHtml(token)}">
<label for="holder">Kart üzerindeki ad</label><input id="holder" name="holder" required maxlength="100">
<label for="number">Kart numarası</label><input id="number" name="number" inputmode="numeric" required maxlength="23">
<div class="row"><div><label for="expiry">Son kullanma (AA/YY)</label><input id="expiry" name="expiry" required maxlength="5" placeholder="12/30"></div>
<div><label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" required maxlength="4"></div></div>
<button type="submit">${tl(f.amount)} ÖDE</button></form>`,
  );
}

/** Checks a card form; answers the refusal text or null when the test card is accepted. */
export function cardRefusal(
  fields: { holder?: string; number?: string; expiry?: string; cvc?: string },
  now: number,
): string | null {
  // Groups typed with spaces or hyphens are accepted: 4111-1111 1111 1111 becomes 16 plain digits
  // before the checks.
  const number = (fields.number ?? '').replace(/[\s-]/g, '');
  if (!fields.holder?.trim()) return 'Kart üzerindeki adı girin.';
  if (!/^[0-9]{12,19}$/.test(number)) return 'Kart numarası geçersiz.';
  // Spaces around the slash are allowed, so 12/30 and 12 / 30 both give month 12 and year 30.
  // 00/30 and 13/30 match the pattern but fail the month range.
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(fields.expiry ?? '');
  if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return 'Son kullanma tarihi AA/YY biçiminde olmalı.';
  const d = new Date(now);
  const year = 2000 + Number(m[2]);
  // A card is good through the whole of its expiry month, counted in UTC. getUTCMonth() starts at
  // 0, hence the + 1: in June 2026, 06/26 passes because 6 < 6 is false, while 05/26 is refused.
  if (year < d.getUTCFullYear() || (year === d.getUTCFullYear() && Number(m[1]) < d.getUTCMonth() + 1))
    return 'Kartın son kullanma tarihi geçmiş.';
  if (!/^[0-9]{3,4}$/.test(fields.cvc ?? '')) return 'CVC geçersiz.';
  // Compared last, so a well-formed card that is not the test card is told it was declined, while
  // typing errors get their own messages first.
  if (number !== TEST_CARD_NUMBER) return 'Kart reddedildi. Test ortamında yalnızca test kartı kabul edilir.';
  return null;
}

const paymentPage: FastifyPluginAsync = async (app) => {
  // Fastify has no built-in parser for the format in which browsers post a plain form, so without
  // this the POST below would be answered with 415. Bodies over 16 KiB are rejected before
  // parsing.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      // Each value arrives as a string. If a field is repeated, the last one wins: t=a&t=b gives {
      // t: 'b' }.
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
    },
  );

  const lapsed = (f: FundingRow, now: number) => fundingLapsed(f, now, app.settings.fundingPageMinutes);

  // An unknown funding and a token that does not fit it both give null, so the two cases lead to
  // the same 404 page and the answer does not reveal which ids exist. Both routes must go through
  // here before showing anything about a funding.
  const load = (fundingId: string, token: string | undefined) => {
    const f = fundingWithCompany(app.db, fundingId);
    if (!f || !checkFundingPageToken(app.settings.tokenKey, f.id, token)) return null;
    return f;
  };
  const notFoundPage = (reply: FastifyReply) =>
    page(
      reply,
      404,
      'Ödeme bulunamadı',
      '<h1>Ödeme bulunamadı</h1><p class="muted">Bağlantı geçersiz. Uygulamadan yeni bir ödeme başlatın.</p>',
    );
  const lapsedPage = (reply: FastifyReply) =>
    page(
      reply,
      410,
      'Ödeme bağlantısının süresi doldu',
      '<h1>Ödeme bağlantısının süresi doldu</h1><p class="muted">Bu ödeme artık yapılamaz. Uygulamadan yeni bir ödeme başlatın.</p>',
    );
  const donePage = (reply: FastifyReply, f: FundingRow) =>
    page(
      reply,
      200,
      'Ödeme tamamlandı',
      `<h1>Ödeme tamamlandı</h1><div class="ok">${tl(f.amount)} şirket bakiyenize yüklendi ve dağıtıma hazır.</div><p class="muted">Bu sayfayı kapatıp uygulamaya dönebilirsiniz.</p>`,
    );

  const params = object({ fundingId: idText('Ödeme') });
  // Optional in the schema so that a link without a token reaches load() and gets the readable 404
  // page instead of a validation error.
  const token = optional(Type.String({ maxLength: 200, title: 'Ödeme bağlantısı' }));

  app.get<{ Params: { fundingId: string }; Querystring: { t?: string } }>(
    '/pay/:fundingId',
    { schema: { params, querystring: object({ t: token }) } },
    async (request, reply) => {
      const f = load(request.params.fundingId, request.query.t);
      if (!f) return notFoundPage(reply);
      // Checked before the lapse: a paid funding opened again after its time limit should still
      // show that it was paid.
      if (f.status === 'VERIFIED') return donePage(reply, f);
      if (lapsed(f, app.now())) return lapsedPage(reply);
      return form(reply, f, request.query.t!);
    },
  );

  type CardForm = { t?: string; holder?: string; number?: string; expiry?: string; cvc?: string };
  app.post<{ Params: { fundingId: string }; Body: CardForm | undefined }>(
    '/pay/:fundingId',
    {
      schema: {
        params,
        body: object({
          t: token,
          holder: optional(optionalText('Kart üzerindeki ad', 200)),
          number: optional(optionalText('Kart numarası', 40)),
          expiry: optional(optionalText('Son kullanma tarihi', 20)),
          cvc: optional(optionalText('CVC', 10)),
        }),
      },
    },
    async (request, reply) => {
      // A missing body is treated as an empty form, so the token check in load() decides the
      // answer.
      const fields = request.body ?? {};
      const f = load(request.params.fundingId, fields.t);
      if (!f) return notFoundPage(reply);
      if (f.status === 'VERIFIED') return donePage(reply, f);
      if (lapsed(f, app.now())) return lapsedPage(reply);
      // The card is checked before verifyFunding, so a refusal leaves the funding unchanged and
      // the payer can try again with the same link.
      const refusal = cardRefusal(fields, app.now());
      if (refusal) return form(reply, f, fields.t!, refusal);
      try {
        return donePage(reply, verifyFunding(app.db, f.id, app.now()));
      } catch (e) {
        // A conflict is answered with the done page as well. f was read before the call and may
        // hold an old status, but donePage uses only its amount. Other errors go on to the app's
        // error handling.
        if (e instanceof Refusal && e.kind === 'conflict') return donePage(reply, f);
        throw e;
      }
    },
  );
};

export default paymentPage;
