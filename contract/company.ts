// The employer console: the company's dashboard and spending analysis, balance loading and
// distribution, employee invitations and the meal budget policy.
import type { Static } from 'typebox';

import {
  idParams,
  idempotencyKey,
  idText,
  int,
  kurus,
  kurusOrZero,
  object,
  oneOf,
  optional,
  optionalText,
  text,
  Type,
  flag,
} from './fields';
import { TEXT_LIMITS } from './limits';
import { answer, operation } from './operation';
import type {
  AllocationResult,
  CompanyAnalytics,
  CompanyDashboard,
  CompanyFundingRecord,
  CompanyMealPolicy,
  EmployeeInvite,
  FundingAnswer,
  MealBudgetPreview,
  MealPolicySaveResult,
} from './types/company';
import type {
  AuditEntry,
  BatchAllocationResult,
  BulkInviteResult,
  InviteCancelResult,
  InviteCode,
  LoadSchedule,
} from './types/company-bulk';

/**
 * Every row of companyOperations takes this one tuple as its roles, so a role added here opens all
 * of them at once. `as const` keeps the literal word in the type instead of widening it to string.
 */
const ADMIN = ['COMPANY_ADMIN'] as const;

/**
 * One list serves as both the enum of the query and the AnalyticsRange type, so a new period is
 * added here alone. The query's default, DAILY, is typed against this list and must stay a member
 * of it.
 */
export const ANALYTICS_RANGES = ['DAILY', 'WEEKLY', 'MONTHLY'] as const;
export type AnalyticsRange = (typeof ANALYTICS_RANGES)[number];

/**
 * The lower bound counts characters, not digits: spaces, brackets, plus and minus signs count
 * towards the ten. Callers pass the upper bound from TEXT_LIMITS, so the phone fields here share
 * the pattern and differ only in length.
 */
const phone = (maxLength: number) =>
  Type.String({ minLength: 10, maxLength, pattern: '^[+0-9 ()-]+$', title: 'Telefon' });

/**
 * Both fields may be absent. The schema carries DAILY as the default period, while a missing
 * employeeId has no default and simply stays absent.
 */
const analyticsQuery = object({
  range: optional(oneOf('Dönem', ANALYTICS_RANGES, { default: 'DAILY' })),
  employeeId: optional(idText('Çalışan')),
});

/**
 * The amount starts at 1 kuruş, so an empty move does not pass. The key is required: a retry of
 * the same move must send the same key, because a fresh key stands for a new move.
 */
const allocationBody = object({
  employeeId: idText('Çalışan'),
  amount: kurus('Tutar'),
  allocationKey: idempotencyKey('Aktarım anahtarı'),
});

const { funding } = TEXT_LIMITS;
/**
 * The amount is in kuruş, so 150,00 TL travels as 15000. The identity number's length is fixed by
 * its pattern and not read from TEXT_LIMITS, so its eleven digits and the limit of 11 there must
 * change together. City and postal code may be absent or empty, but the billing address needs at
 * least ten characters.
 */
const fundingBody = object({
  amount: kurus('Tutar'),
  buyerName: text('Yetkili adı', funding.buyerName),
  buyerSurname: text('Soyadı', funding.buyerSurname),
  buyerEmail: Type.String({ maxLength: funding.buyerEmail, format: 'email', title: 'E-posta' }),
  buyerPhone: phone(funding.buyerPhone),
  identityNumber: Type.String({ pattern: '^[0-9]{11}$', title: 'T.C. kimlik numarası' }),
  billingAddress: Type.String({ minLength: 10, maxLength: funding.billingAddress, title: 'Fatura adresi' }),
  city: optional(optionalText('Şehir', funding.city)),
  zipCode: optional(optionalText('Posta kodu', funding.zipCode)),
  idempotencyKey: idempotencyKey(),
});

/**
 * Both the single invitation and the rows of a bulk invitation read these limits, so a change in
 * TEXT_LIMITS moves the two together.
 */
const { invitation } = TEXT_LIMITS;
/**
 * Both limits are required here and zero is a valid value. The bulk row differs: it has no monthly
 * limit, its daily limit may be left out but not be zero, and its email is optional.
 */
const inviteBody = object({
  fullName: text('Ad soyad', invitation.fullName),
  email: Type.String({ minLength: 3, maxLength: invitation.email, format: 'email', title: 'E-posta' }),
  phone: phone(invitation.phone),
  dailyLimit: kurusOrZero('Günlük limit'),
  monthlyLimit: kurusOrZero('Aylık limit'),
});

/**
 * Kept as a plain record, not a schema, so that two bodies can be built from the same definitions.
 * A field added here enters policyBody by itself, but previewBody lists its fields by hand and
 * needs the new one added there too. The effective date is checked only for length, up to 40
 * characters, and may be empty.
 */
const policyFields = {
  employerDailyMealAllowance: kurusOrZero('Çalışan başına günlük yemek hakkı'),
  defaultWorkingDays: int('Aylık çalışma günü', 1, 31),
  effectiveFrom: optionalText('Geçerlilik başlangıcı', 40),
  changeReason: optionalText('Değişiklik nedeni', TEXT_LIMITS.mealPolicy.changeReason),
  confirmed: flag('Onay'),
};

/**
 * All five fields are required. The schema asks for `confirmed` to be present but accepts either
 * boolean, so its value has to be judged by the code that handles the request.
 */
const policyBody = object(policyFields);

// Every field may be left out: the policy in force and the company's head count fill in.
const previewBody = object({
  employerDailyMealAllowance: optional(policyFields.employerDailyMealAllowance),
  defaultWorkingDays: optional(policyFields.defaultWorkingDays),
  effectiveFrom: optional(policyFields.effectiveFrom),
  changeReason: optional(policyFields.changeReason),
  confirmed: optional(policyFields.confirmed),
  employeeCount: optional(int('Çalışan sayısı', 0, 1_000_000)),
});

/** Rows checked on the phone, sent at once; each gets its own answer. */
export const BULK_INVITE_MAX_ROWS = 2000;
/** Employees one loading may name. */
export const BATCH_MAX_ROWS = 5000;
/**
 * These words are the values the audit query accepts in `kind`. A kind missing from this list
 * cannot be asked for through that filter.
 */
export const AUDIT_KINDS = ['ALLOCATION', 'BATCH', 'FUNDING', 'POLICY', 'INVITATION', 'SCHEDULE'] as const;

/**
 * `line` is the row's own number, not its index in the array: it may run to 1,000,000 while a
 * request holds at most 2000 rows, so two rows numbered 7 and 2500 are valid together. The schema
 * demands neither order nor uniqueness of these numbers.
 */
const bulkInviteRow = object({
  line: int('Satır', 1, 1_000_000),
  fullName: text('Ad soyad', invitation.fullName),
  phone: phone(invitation.phone),
  email: optional(Type.String({ minLength: 3, maxLength: invitation.email, format: 'email', title: 'E-posta' })),
  dailyLimit: optional(kurus('Günlük limit')),
});
/**
 * The schema judges the array as a whole, so one malformed row fails the entire body; separate
 * answers per row are possible only once all rows fit bulkInviteRow. An empty list fails as well.
 * A list of 4500 people needs three requests: 2000, 2000 and 500 rows.
 */
const bulkInviteBody = object({
  rows: Type.Array(bulkInviteRow, { minItems: 1, maxItems: BULK_INVITE_MAX_ROWS, title: 'Davet listesi' }),
});

/**
 * One key covers the whole list and rows carry none of their own, so a retry must repeat the list
 * under the same key. Each amount is capped but the sum is not: 5000 rows of 1,000,000,000 kuruş
 * make 5,000,000,000,000, which is still well within the integers a JavaScript number holds
 * exactly.
 */
const batchBody = object({
  rows: Type.Array(object({ employeeId: idText('Çalışan'), amount: kurus('Tutar') }), {
    minItems: 1,
    maxItems: BATCH_MAX_ROWS,
    title: 'Yükleme listesi',
  }),
  batchKey: idempotencyKey('Yükleme anahtarı'),
});

/**
 * The day stops at 28 because every month has that day, while 29, 30 or 31 would be missing in
 * some. Both fields are required, so a day is sent even when `enabled` is false.
 */
const scheduleBody = object({
  enabled: flag('Her ay otomatik yükle'),
  dayOfMonth: int('Ayın günü', 1, 28),
});

/**
 * `kind` has no default, so a query without it names no kind at all.
 */
const auditQuery = object({ kind: optional(oneOf('İşlem türü', AUDIT_KINDS)) });

/**
 * These request types are derived from the schemas, so a field is changed in the schema and the
 * type follows. Optional fields become optional properties, but bounds, patterns and lengths are
 * lost: an amount of 0 still compiles as a number and is caught only by validation.
 */
export type AnalyticsQuery = Static<typeof analyticsQuery>;
export type BulkInviteRow = Static<typeof bulkInviteRow>;
export type BulkInviteRequest = Static<typeof bulkInviteBody>;
export type BatchAllocationRequest = Static<typeof batchBody>;
export type LoadScheduleRequest = Static<typeof scheduleBody>;
export type AuditQuery = Static<typeof auditQuery>;
export type AllocationRequest = Static<typeof allocationBody>;
export type FundingRequest = Static<typeof fundingBody>;
export type InviteRequest = Static<typeof inviteBody>;
export type MealPolicyRequest = Static<typeof policyBody>;
/** What the screen gives; the data module adds `confirmed: true`. */
export type MealPolicyInput = Omit<MealPolicyRequest, 'confirmed'>;
export type MealBudgetPreviewInput = Static<typeof previewBody>;

/**
 * The index spreads these rows into one object with the other areas, so each key must be unique
 * across them; a later area with the same key would silently replace the row. The names given to
 * idParams must match the placeholders in the path, as `id` does for `:id`. Rows may share a path
 * when their methods differ, as the two on /funding/company do. The contract test requires a title
 * on every field a row takes.
 */
export const companyOperations = {
  companyDashboard: operation({
    method: 'GET',
    path: '/company/dashboard',
    roles: ADMIN,
    answer: answer<CompanyDashboard>(),
  }),
  companyAnalytics: operation({
    method: 'GET',
    path: '/company/analytics',
    roles: ADMIN,
    query: analyticsQuery,
    answer: answer<CompanyAnalytics>(),
  }),
  // Moves undistributed balance to one employee's wallet; a repeated key answers the first move.
  allocateCompanyBalance: operation({
    method: 'POST',
    path: '/company/balance/allocate',
    roles: ADMIN,
    body: allocationBody,
    answer: answer<AllocationResult>(),
  }),
  // Starts a card payment of the company's balance; the answer links to the hosted payment page.
  initializeCompanyFunding: operation({
    method: 'POST',
    path: '/funding/company',
    roles: ADMIN,
    body: fundingBody,
    answer: answer<FundingAnswer>(),
  }),
  /** The company's latest card fundings, newest first, each in its current state. */
  companyFundings: operation({
    method: 'GET',
    path: '/funding/company',
    roles: ADMIN,
    answer: answer<CompanyFundingRecord[]>(),
  }),
  /** One funding of the caller's company; another company's is not found. */
  companyFunding: operation({
    method: 'GET',
    path: '/funding/company/:id',
    roles: ADMIN,
    params: idParams({ id: 'Ödeme' }),
    answer: answer<CompanyFundingRecord>(),
  }),
  inviteEmployee: operation({
    method: 'POST',
    path: '/company/employees/invite',
    roles: ADMIN,
    body: inviteBody,
    answer: answer<EmployeeInvite>(),
  }),
  companyMealPolicy: operation({
    method: 'GET',
    path: '/company/meal-policy',
    roles: ADMIN,
    answer: answer<CompanyMealPolicy>(),
  }),
  saveCompanyMealPolicy: operation({
    method: 'POST',
    path: '/company/meal-policy',
    roles: ADMIN,
    body: policyBody,
    answer: answer<MealPolicySaveResult>(),
  }),
  previewCompanyMealBudget: operation({
    method: 'POST',
    path: '/company/meal-budget/preview',
    roles: ADMIN,
    body: previewBody,
    answer: answer<MealBudgetPreview>(),
  }),
  // Invitations from a file: each row is invited or refused on its own.
  inviteEmployees: operation({
    method: 'POST',
    path: '/company/employees/invite-batch',
    roles: ADMIN,
    body: bulkInviteBody,
    answer: answer<BulkInviteResult>(),
  }),
  cancelInvite: operation({
    method: 'DELETE',
    path: '/company/invites/:id',
    roles: ADMIN,
    params: idParams({ id: 'Davet' }),
    answer: answer<InviteCancelResult>(),
  }),
  // The old code is kept only as a hash, so a lost code is replaced, never shown again.
  renewInvite: operation({
    method: 'POST',
    path: '/company/invites/:id/renew',
    roles: ADMIN,
    params: idParams({ id: 'Davet' }),
    answer: answer<InviteCode>(),
  }),
  // One loading for many employees: all or nothing, once per key.
  allocateCompanyBatch: operation({
    method: 'POST',
    path: '/company/balance/allocate-batch',
    roles: ADMIN,
    body: batchBody,
    answer: answer<BatchAllocationResult>(),
  }),
  companyLoadSchedule: operation({
    method: 'GET',
    path: '/company/load-schedule',
    roles: ADMIN,
    answer: answer<LoadSchedule>(),
  }),
  saveCompanyLoadSchedule: operation({
    method: 'PUT',
    path: '/company/load-schedule',
    roles: ADMIN,
    body: scheduleBody,
    answer: answer<LoadSchedule>(),
  }),
  companyAuditLog: operation({
    method: 'GET',
    path: '/company/audit',
    roles: ADMIN,
    query: auditQuery,
    answer: answer<AuditEntry[]>(),
  }),
};
