// A business's day at the till: the Istanbul calendar day, closed by the business with its
// day-end report ("Gün sonu"). Closing keeps the report as it stands; after it the day's
// payments can no longer be voided. Each payment, void and refund belongs to one report:
// a day's report runs from its midnight (or from the previous day's closing, when that came
// earlier) to its next midnight (or to its own closing, when that comes earlier). What
// happens after a day was closed is thus counted on the next day's report, never lost.
import { COMMISSION_VAT_RATE_BPS, includedVat } from '@contract/business-day';
import type {
  BusinessDayReport,
  BusinessDaySummary,
  BusinessPaymentRecord,
  DayCashierFigures,
  DayFigures,
} from '@contract/types';
import type { Db } from '../db';
import { findBusiness } from '../db/businesses';
import { closedDaysSince, findBusinessDay, insertBusinessDay } from '../db/business-days';
import { businessRefundsBetween, type BusinessRefundRow } from '../db/refunds';
import { businessPaymentsBetween, type BusinessPaymentRow } from '../db/transactions';
import { findUserById } from '../db/users';
import { badRequest, notFound, unprocessable } from './refusal';
import { addDays, istanbulDate, istanbulMidnight, iso } from './time';

/** The business day of an instant: its Europe/Istanbul calendar date, "2026-06-10". */
export function businessDayKey(ms: number): string {
  return istanbulDate(ms);
}

/** Whether the business has closed the day `dayKey` (a `businessDayKey`). */
export function businessDayClosed(db: Db, businessId: string, dayKey: string): boolean {
  return findBusinessDay(db, businessId, dayKey) !== undefined;
}

/**
 * Whether the report that holds an instant is closed: a payment taken after its day was
 * closed belongs to the next day's report, which may still be open.
 */
export function paymentDayClosed(db: Db, businessId: string, ms: number): boolean {
  const day = businessDayKey(ms);
  const closed = findBusinessDay(db, businessId, day);
  if (closed && ms >= Date.parse(closed.closed_at)) return businessDayClosed(db, businessId, nextDay(day));
  return closed !== undefined;
}

/** Online orders have no cashier; their row on the report is named so. */
export const ONLINE_ORDERS = 'Online sipariş';
/** Till payments recorded without the code that names their cashier. */
export const UNKNOWN_CASHIER = 'Kasa (kasiyer kaydı yok)';

function cashierOf(row: { cashier_id: string | null; cashier_name: string | null; source: string }) {
  if (row.cashier_id) return { key: row.cashier_id, name: row.cashier_name ?? '' };
  return row.source === 'ONLINE' ? { key: '', name: ONLINE_ORDERS } : { key: '?', name: UNKNOWN_CASHIER };
}

function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return istanbulMidnight(y, m, d);
}

function nextDay(day: string): string {
  return istanbulDate(addDays(dayStart(day), 1));
}

function previousDay(day: string): string {
  return istanbulDate(addDays(dayStart(day), -1));
}

/** A calendar date that exists, written as the API writes it. */
function checkedDay(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match || istanbulDate(dayStart(day)) !== day)
    throw badRequest('Gün geçersiz: YYYY-AA-GG biçiminde bir tarih girin.');
  return day;
}

/** The instants [from, to) whose events the day's report counts. */
function reportWindow(db: Db, businessId: string, day: string): { from: number; to: number } {
  const start = dayStart(day);
  const end = addDays(start, 1);
  const before = findBusinessDay(db, businessId, previousDay(day));
  const own = findBusinessDay(db, businessId, day);
  const from = before && Date.parse(before.closed_at) < start ? Date.parse(before.closed_at) : start;
  const to = own ? Math.min(Date.parse(own.closed_at), end) : end;
  return { from, to };
}

const zero = (): DayFigures => ({
  paymentCount: 0,
  grossAmount: 0,
  voidCount: 0,
  voidAmount: 0,
  refundCount: 0,
  refundAmount: 0,
  rewardEarnedAmount: 0,
  rewardSpentAmount: 0,
  advanceAmount: 0,
  commissionAmount: 0,
  commissionVatAmount: 0,
  netAmount: 0,
});

function addPayment(f: DayFigures, p: BusinessPaymentRow) {
  f.paymentCount += 1;
  f.grossAmount += p.gross_amount;
  f.rewardEarnedAmount += p.reward_earned_amount;
  f.rewardSpentAmount += p.reward_spent_amount;
  f.advanceAmount += p.advance_amount;
  f.commissionAmount += p.commission_amount;
  f.netAmount += p.net_amount;
}

function addRefund(f: DayFigures, r: BusinessRefundRow) {
  if (r.kind === 'VOID') {
    f.voidCount += 1;
    f.voidAmount += r.amount;
  } else {
    f.refundCount += 1;
    f.refundAmount += r.amount;
  }
  // A refund's net is its amount less the commission given back and the earned points taken back.
  f.rewardEarnedAmount -= r.amount - r.commission_amount - r.net_amount;
  f.commissionAmount -= r.commission_amount;
  f.netAmount -= r.net_amount;
}

export function paymentLine(p: BusinessPaymentRow): BusinessPaymentRecord {
  return {
    id: p.id,
    transactionNumber: p.transaction_number,
    createdAt: p.created_at,
    status: p.status,
    cashierName: p.cashier_id || p.source !== 'ONLINE' ? cashierOf(p).name : null,
    grossAmount: p.gross_amount,
    commissionAmount: p.commission_amount - p.refunded_commission,
    refundedAmount: p.refunded_amount,
    netAmount: p.net_amount - p.refunded_net,
  };
}

/** The figures per cashier (in order of their first payment, those without a cashier last) and in total. */
export function dayFigures(
  payments: readonly BusinessPaymentRow[],
  refunds: readonly BusinessRefundRow[],
): { total: DayFigures; cashiers: DayCashierFigures[] } {
  const rows = new Map<string, DayCashierFigures>();
  const rowOf = (of: { cashier_id: string | null; cashier_name: string | null; source: string }) => {
    const { key, name } = cashierOf(of);
    let row = rows.get(key);
    if (!row) {
      row = { ...zero(), cashierId: of.cashier_id, cashierName: name };
      rows.set(key, row);
    }
    return row;
  };
  for (const p of payments) addPayment(rowOf(p), p);
  for (const r of refunds) addRefund(rowOf(r), r);
  const cashiers = [...rows.values()].sort((a, b) => Number(a.cashierId === null) - Number(b.cashierId === null));
  const total = zero();
  for (const c of cashiers) {
    c.commissionVatAmount = includedVat(c.commissionAmount);
    for (const key of Object.keys(total) as (keyof DayFigures)[]) total[key] += c[key];
  }
  return { total, cashiers };
}

function liveReport(db: Db, businessId: string, day: string, closing?: { at: number; by: string }): BusinessDayReport {
  const business = findBusiness(db, businessId);
  if (!business) throw notFound('İşletme');
  const window = reportWindow(db, businessId, day);
  const to = closing ? Math.min(window.to, closing.at) : window.to;
  const payments = businessPaymentsBetween(db, businessId, iso(window.from), iso(to));
  const refunds = businessRefundsBetween(db, businessId, iso(window.from), iso(to));
  return {
    day,
    businessName: business.name,
    status: closing ? 'CLOSED' : 'OPEN',
    closedAt: closing ? iso(closing.at) : null,
    closedBy: closing ? closing.by : null,
    commissionVatRateBps: COMMISSION_VAT_RATE_BPS,
    ...dayFigures(payments, refunds),
    payments: payments.map(paymentLine),
  };
}

function refuseFuture(day: string, now: number) {
  if (dayStart(day) > now) throw unprocessable('Henüz başlamamış bir günün gün sonu alınamaz.');
}

/** The day's report: the one kept at closing, or the open day's as it stands. */
export function businessDayReport(db: Db, businessId: string, day: string, now: number): BusinessDayReport {
  checkedDay(day);
  refuseFuture(day, now);
  const kept = findBusinessDay(db, businessId, day);
  if (kept) return JSON.parse(kept.report) as BusinessDayReport;
  return liveReport(db, businessId, day);
}

/** Closes the day and keeps its report; a day already closed answers the report kept then. */
export function closeBusinessDay(
  db: Db,
  businessId: string,
  day: string,
  userId: string,
  now: number,
): BusinessDayReport {
  checkedDay(day);
  refuseFuture(day, now);
  return db.transaction(() => {
    const kept = findBusinessDay(db, businessId, day);
    if (kept) return JSON.parse(kept.report) as BusinessDayReport;
    const by = findUserById(db, userId)?.full_name ?? '';
    const report = liveReport(db, businessId, day, { at: now, by });
    insertBusinessDay(db, {
      business_id: businessId,
      day,
      closed_at: iso(now),
      closed_by: userId,
      report: JSON.stringify(report),
    });
    return report;
  })();
}

/** How many days back the list of days reaches. */
export const LISTED_DAYS = 14;

/** Today and the recent days with something on their report or a closing, newest first. */
export function businessDays(db: Db, businessId: string, now: number): BusinessDaySummary[] {
  const today = businessDayKey(now);
  const closed = new Set(
    closedDaysSince(db, businessId, istanbulDate(addDays(dayStart(today), -LISTED_DAYS))).map((d) => d.day),
  );
  const out: BusinessDaySummary[] = [];
  for (let back = 0, day = today; back <= LISTED_DAYS; back++, day = previousDay(day)) {
    const report = businessDayReport(db, businessId, day, now);
    const { total } = report;
    const active = total.paymentCount + total.voidCount + total.refundCount > 0;
    if (back > 0 && !active && !closed.has(day)) continue;
    out.push({
      day,
      status: report.status,
      closedAt: report.closedAt,
      paymentCount: total.paymentCount,
      grossAmount: total.grossAmount,
      netAmount: total.netAmount,
    });
  }
  return out;
}
