// The promotion form read into the published body.
import type { PromotionRequest, PromotionResult, PromotionScope } from '@contract';
import { parseDecimalComma, readLira } from '@contract/money';
import { ALL_WEEKDAYS } from '@/lib/weekdays';

/**
 * A day as a fixed 24 hours in milliseconds. Adding it keeps the UTC time of day, but local clock
 * time can differ by an hour if the clocks change within the period.
 */
export const DAY_MS = 86_400_000;

export type PromotionForm = {
  title: string;
  description: string;
  percent: boolean;
  /**
   * Raw text whose meaning depends on percent: "12,5" is either 12.5 per cent or 12.50 lira, sent
   * as 1250 kuruş.
   */
  discount: string;
  minimumSpend: string;
  promoCode: string;
  scope: PromotionScope;
  weekdays: number[];
  /**
   * May still hold choices after the scope goes back to the whole menu; they are dropped when the
   * body is built.
   */
  dishIds: string[];
  validityDays: 7 | 30;
};

/**
 * The weekday list is copied, so the form does not share an array with ALL_WEEKDAYS. Spreading
 * this object still shares its arrays, so replace them on a change and do not edit them in place.
 */
export const INITIAL_FORM: PromotionForm = {
  title: '',
  description: '',
  percent: true,
  discount: '',
  minimumSpend: '',
  promoCode: '',
  scope: 'ENTIRE_MENU',
  weekdays: [...ALL_WEEKDAYS],
  dishIds: [],
  validityDays: 30,
};

export const NO_WEEKDAY = 'En az bir geçerli gün seçin.';
export const NO_DISH = 'İndirim uygulanacak en az bir yemek seçin.';
export const BAD_DISCOUNT = 'İndirimi bir sayı olarak girin (örneğin 20 veya 12,5).';
export const NO_TITLE = 'Promosyon başlığı boş olamaz.';
export const NO_DISCOUNT = 'İndirim değerini girin.';
export const PERCENT_RANGE = 'Yüzde indirim 0’dan büyük ve en çok 100 olmalı.';
export const FIXED_POSITIVE = 'Sabit indirim tutarı 0’dan büyük olmalı.';
/**
 * Passed to the lira reader, which starts its messages with it, as in "İndirim tutarı TL eksi
 * olamaz."
 */
export const FIXED_DISCOUNT_LABEL = 'İndirim tutarı TL';
export const MINIMUM_SPEND_LABEL = 'Minimum harcama TL';

/** The body to publish at `nowMs`, or the message that stops it: the first field at fault, in form order. */
export function promotionBody(
  form: PromotionForm,
  nowMs: number,
): { ok: true; body: PromotionRequest } | { ok: false; message: string } {
  // The order of these checks decides which message a form with several faults gives, and the
  // tests rely on it.
  if (form.title.trim() === '') return { ok: false, message: NO_TITLE };
  if (form.scope === 'SELECTED_DISHES' && form.dishIds.length === 0) return { ok: false, message: NO_DISH };
  if (form.weekdays.length === 0) return { ok: false, message: NO_WEEKDAY };

  let discountValue: number;
  if (form.discount.trim() === '') return { ok: false, message: NO_DISCOUNT };
  if (form.percent) {
    const read = parseDecimalComma(form.discount);
    if (read === null) return { ok: false, message: BAD_DISCOUNT };
    // Accepts values above 0 up to and including 100. Writing the range as a negated condition
    // also refuses NaN, which "read <= 0 || read > 100" would let through.
    if (!(read > 0 && read <= 100)) return { ok: false, message: PERCENT_RANGE };
    discountValue = read;
  } else {
    // A fixed amount is read as lira text and kept in kuruş. It has a lower bound but no upper one
    // here.
    const read = readLira(form.discount, FIXED_DISCOUNT_LABEL);
    if (!read.ok) return { ok: false, message: read.message };
    if (read.kurus <= 0) return { ok: false, message: FIXED_POSITIVE };
    discountValue = read.kurus;
  }
  let minimumSpend: number | undefined;
  // Only an exactly empty text means no minimum. A typed "0" is read and sent as 0, which differs
  // from leaving the field out.
  if (form.minimumSpend !== '') {
    const read = readLira(form.minimumSpend, MINIMUM_SPEND_LABEL);
    if (!read.ok) return { ok: false, message: read.message };
    minimumSpend = read.kurus;
  }

  // Both dates come from the same nowMs, so the period is exactly 7 or 30 days long. Arrays are
  // copied so later edits to the form's lists cannot alter a body already built. Undefined fields
  // disappear in JSON, while an empty description is sent as an empty string.
  return {
    ok: true,
    body: {
      title: form.title,
      description: form.description,
      type: form.percent ? 'PERCENT' : 'FIXED_AMOUNT',
      scope: form.scope,
      weekdays: [...form.weekdays],
      dishIds: form.scope === 'SELECTED_DISHES' ? [...form.dishIds] : undefined,
      discountValue,
      minimumSpend,
      promoCode: form.promoCode === '' ? undefined : form.promoCode,
      startsAt: new Date(nowMs).toISOString(),
      endsAt: new Date(nowMs + form.validityDays * DAY_MS).toISOString(),
    },
  };
}

export function publishedText(result: PromotionResult): string {
  // Checked before the count is used, because in this case no notice went out and a recipient
  // number would mislead.
  if (result.notificationLimitReached) {
    return 'Promosyon yayında. Bugünkü promosyon bildiriminiz gönderildiği için çalışanlara yeni bildirim gitmedi.';
  }
  return `Promosyon yayınlandı · ${result.recipients} kart sahibine iletildi`;
}

export const CONFIRM_TITLE = 'Promosyon yayınlansın mı?';

/** What the confirmation says before a promotion goes out to `recipients` card holders. */
export function reachText(recipients: number, limitReached = false): string {
  // The limit comes first, so with 0 recipients and the limit reached the text speaks of the
  // limit.
  if (limitReached)
    return 'Bugünkü promosyon bildiriminiz gönderildi; bu promosyon yayınlanır ama kart sahiplerine bildirilmez.';
  if (recipients === 0)
    return 'Promosyon bildirimlerine izin veren kart sahibi yok; promosyon yalnızca restoran sayfanızda ve kasada geçerli olacak.';
  return `${recipients} kart sahibine gönderilecek.`;
}

/** Form values equal field by field: a retry of the same form keeps its key and moment. */
export function sameForm(a: PromotionForm, b: PromotionForm): boolean {
  // Comparing as JSON also makes order count: weekdays [1, 2] and [2, 1] are different forms. The
  // keys must come in the same order too, which holds when forms are built by spreading the
  // initial one.
  return JSON.stringify(a) === JSON.stringify(b);
}
