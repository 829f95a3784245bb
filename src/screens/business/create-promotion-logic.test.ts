/*
 * Checks how the promotion form turns into a request body, or into the message that stops it, and
 * how the publish result is worded. A fixed moment stands in for the clock so that the start and
 * end dates can be compared exactly. Most cases change a few fields of one valid form, so the
 * outcome can be traced to that change.
 */
import type { PromotionResult } from '@contract';
import {
  BAD_DISCOUNT,
  FIXED_POSITIVE,
  INITIAL_FORM,
  NO_DISCOUNT,
  NO_DISH,
  NO_TITLE,
  NO_WEEKDAY,
  PERCENT_RANGE,
  promotionBody,
  type PromotionForm,
  publishedText,
} from './create-promotion-logic';

/**
 * Months count from 0 in Date.UTC, so 11 is December and this is 24 December 2026, 09:30 UTC.
 * Thirty days later falls in the next year, which makes the end date cross a year boundary.
 */
const NOW = Date.UTC(2026, 11, 24, 9, 30, 0, 0);
/**
 * Starts from a form that passes every check and applies the change last, so a case can overwrite
 * the title or discount too. Returns the body on success and the message text on failure.
 */
const body = (change: Partial<PromotionForm>) => {
  const read = promotionBody({ ...INITIAL_FORM, title: 'Salı fırsatı', discount: '20', ...change }, NOW);
  return read.ok ? read.body : read.message;
};

// Optional fields such as dishIds and promoCode are undefined in the body, and toEqual treats an
// undefined property as absent, so they are not listed.
it('publishes the defaults for the whole menu, every day, for 30 days', () => {
  expect(body({ title: 'Salı fırsatı', discount: '20' })).toEqual({
    title: 'Salı fırsatı',
    description: '',
    type: 'PERCENT',
    scope: 'ENTIRE_MENU',
    weekdays: [1, 2, 3, 4, 5, 6, 0],
    discountValue: 20,
    startsAt: '2026-12-24T09:30:00.000Z',
    endsAt: '2027-01-23T09:30:00.000Z',
  });
});

// Only the listed fields are compared. The same text means different units by type: 12,5 stays
// 12.5 as a percentage but becomes 1250 kuruş as a fixed amount. Dish and weekday order is kept as
// chosen.
test.each<[Partial<PromotionForm>, Record<string, unknown>]>([
  [{ discount: '12.5' }, { type: 'PERCENT', discountValue: 12.5 }],
  [{ discount: '12,5' }, { type: 'PERCENT', discountValue: 12.5 }],
  [
    { percent: false, discount: '12.5' },
    { type: 'FIXED_AMOUNT', discountValue: 1250 },
  ],
  [
    { percent: false, discount: '12,5' },
    { type: 'FIXED_AMOUNT', discountValue: 1250 },
  ],
  [{ discount: '100' }, { discountValue: 100 }],
  [
    { minimumSpend: '99,90', promoCode: 'corba15' },
    { minimumSpend: 9990, promoCode: 'corba15' },
  ],
  [
    { percent: false, discount: '1.250', minimumSpend: '2.500,50' },
    { type: 'FIXED_AMOUNT', discountValue: 125000, minimumSpend: 250050 },
  ],
  [{ validityDays: 7 }, { endsAt: '2026-12-31T09:30:00.000Z' }],
  [
    { scope: 'SELECTED_DISHES', dishIds: ['d2', 'd1'] },
    { scope: 'SELECTED_DISHES', dishIds: ['d2', 'd1'] },
  ],
  [{ weekdays: [3, 0, 1] }, { weekdays: [3, 0, 1] }],
])('%p sends %p', (change, sent) => {
  expect(body(change)).toMatchObject(sent);
});

it('keeps a dish choice out of a whole-menu promotion', () => {
  const sent = body({ scope: 'ENTIRE_MENU', dishIds: ['d1'] });
  // If the form were refused, the result would be a string and this expression would be false, not
  // undefined, so the test would fail as it should.
  expect(typeof sent === 'object' && sent.dishIds).toBeUndefined();
});

// Cases with two faults pin the order of the checks: a blank title is reported before a blank
// discount, and so is an empty weekday list.
test.each<[Partial<PromotionForm>, string]>([
  [{ title: '  ' }, NO_TITLE],
  [{ title: '', discount: '' }, NO_TITLE],
  [{ discount: '' }, NO_DISCOUNT],
  [{ discount: '150' }, PERCENT_RANGE],
  [{ discount: '0' }, PERCENT_RANGE],
  [{ percent: false, discount: '0' }, FIXED_POSITIVE],
  [{ weekdays: [], discount: '' }, NO_WEEKDAY],
  [{ weekdays: [] }, NO_WEEKDAY],
  [{ scope: 'SELECTED_DISHES', dishIds: [] }, NO_DISH],
  [{ discount: 'abc' }, BAD_DISCOUNT],
  [
    { percent: false, discount: '1,5e3' },
    'İndirim tutarı TL yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).',
  ],
  [{ percent: false, discount: '-5' }, 'İndirim tutarı TL eksi olamaz.'],
  [
    { minimumSpend: 'yüz' },
    'Minimum harcama TL yalnızca rakam, binlik için nokta ve kuruş için virgül içermeli (örn. 1.500,50).',
  ],
  [
    { minimumSpend: '1.50.0' },
    'Minimum harcama TL içinde binlik ayırıcı nokta üçer haneyi ayırmalı (örn. 12.500.000).',
  ],
])('%p stops with %p', (change, message) => {
  expect(body(change)).toBe(message);
});

// The first case has 12 recipients but 9 pushes sent, and shows that the text reports the
// recipients.
test.each<[PromotionResult, string]>([
  [{ recipients: 12, push: { sent: 9 } }, 'Promosyon yayınlandı · 12 kart sahibine iletildi'],
  [
    { recipients: 0, push: { sent: 0 }, notificationLimitReached: true },
    'Promosyon yayında. Bugünkü promosyon bildiriminiz gönderildiği için çalışanlara yeni bildirim gitmedi.',
  ],
])('the published text of %j', (result, text) => {
  expect(publishedText(result)).toBe(text);
});
