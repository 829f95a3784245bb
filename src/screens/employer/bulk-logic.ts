// Reading and checking the employer's CSV files before anything is sent: employees to invite
// (full name, phone, e-mail, daily limit) and loadings (phone or e-mail, amount).
import Papa from 'papaparse';

import type { BulkInviteRow, CompanyDashboard } from '@contract';
import { BULK_INVITE_MAX_ROWS } from '@contract/company';
import { readLira, tl } from '@contract/money';
import { turkishMobileKey } from '@contract/phone';
import { trLower } from '@/lib/text';

/** One line of the file: its number (1 = the first line) and its cells. */
export type CsvLine = { line: number; cells: string[] };

/** A row that cannot be sent, with the reason in Turkish. */
export type BadRow = { line: number; label: string; reason: string };

export type FileCheck<T> = { ok: true; good: T[]; bad: BadRow[] } | { ok: false; message: string };

const EMPTY_FILE = 'Dosyada satır bulunamadı.';
const tooMany = (max: number) => `Dosyada en çok ${max.toLocaleString('tr-TR')} satır olabilir.`;

/** ";" when the first filled line has more of them than "," outside quotes (Turkish spreadsheets write ";"). */
function separatorOf(text: string): ';' | ',' {
  const first = text.split(/\r?\n/).find((l) => l.trim() !== '') ?? '';
  const bare = first.replace(/"[^"]*"/g, '');
  return (bare.match(/;/g)?.length ?? 0) >= (bare.match(/,/g)?.length ?? 0) ? ';' : ',';
}

/** The file's lines with their cells; ";" or "," separated, with or without a byte-order mark. */
export function readCsv(text: string): CsvLine[] {
  const body = text.replace(/^\uFEFF/, '');
  const parsed = Papa.parse<string[]>(body, { delimiter: separatorOf(body), skipEmptyLines: false });
  return parsed.data
    .map((cells, i) => ({ line: i + 1, cells: cells.map((c) => (c ?? '').trim()) }))
    .filter((l) => l.cells.some((c) => c !== ''));
}

type Columns<K extends string> = Record<K, number>;

/** Column places from a header line when the first line is one (it names the columns), else the default order. */
function columnsOf<K extends string>(
  lines: CsvLine[],
  names: Record<K, readonly string[]>,
  order: readonly K[],
): { columns: Columns<K>; rows: CsvLine[] } {
  const first =
    lines[0]?.cells.map((c) =>
      trLower(c)
        .replace(/\(.*?\)/g, '')
        .replace(/[\s_.-]/g, ''),
    ) ?? [];
  const found = {} as Columns<K>;
  let named = 0;
  for (const key of order) {
    const index = first.findIndex((cell) => (names[key] as readonly string[]).includes(cell));
    found[key] = index;
    if (index >= 0) named++;
  }
  if (named >= 1) return { columns: found, rows: lines.slice(1) };
  const positional = {} as Columns<K>;
  order.forEach((key, i) => (positional[key] = i));
  return { columns: positional, rows: lines };
}

const cell = (line: CsvLine, index: number) => (index >= 0 ? (line.cells[index] ?? '') : '');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const INVITE_COLUMNS = {
  fullName: ['adsoyad', 'adısoyadı', 'ad', 'isim', 'isimsoyisim', 'çalışan', 'fullname', 'name'],
  phone: ['telefon', 'telefonno', 'cep', 'ceptelefonu', 'gsm', 'phone'],
  email: ['eposta', 'email', 'mail', 'epostaadresi'],
  dailyLimit: ['günlüklimit', 'limit', 'dailylimit'],
} as const;
const INVITE_ORDER = ['fullName', 'phone', 'email', 'dailyLimit'] as const;

/** Who is already there: the phones and e-mails of the employees and the pending invitations. */
export function knownContacts(dashboard: CompanyDashboard | undefined): { phones: Set<string>; emails: Set<string> } {
  const phones = new Set<string>();
  const emails = new Set<string>();
  for (const e of dashboard?.employees ?? []) {
    const key = turkishMobileKey(e.phone ?? '');
    if (key) phones.add(key);
    if (e.email) emails.add(e.email.toLowerCase());
  }
  for (const i of dashboard?.pendingInvites ?? []) {
    const key = turkishMobileKey(i.phone ?? '');
    if (key) phones.add(key);
  }
  return { phones, emails };
}

/** Every row of an invitation file checked: the rows to send and each refused row with its reason. */
export function checkInviteFile(
  text: string,
  known: { phones: Set<string>; emails: Set<string> },
): FileCheck<BulkInviteRow> {
  const { columns, rows } = columnsOf(readCsv(text), INVITE_COLUMNS, INVITE_ORDER);
  if (!rows.length) return { ok: false, message: EMPTY_FILE };
  if (rows.length > BULK_INVITE_MAX_ROWS) return { ok: false, message: tooMany(BULK_INVITE_MAX_ROWS) };
  const good: BulkInviteRow[] = [];
  const bad: BadRow[] = [];
  const phoneLines = new Map<string, number>();
  const emailLines = new Map<string, number>();
  for (const row of rows) {
    const fullName = cell(row, columns.fullName);
    const phone = cell(row, columns.phone);
    const email = cell(row, columns.email).toLowerCase();
    const limitText = cell(row, columns.dailyLimit);
    const label = fullName || phone || '—';
    const refuse = (reason: string) => bad.push({ line: row.line, label, reason });
    const key = turkishMobileKey(phone);
    const limit = limitText ? readLira(limitText, 'Günlük limit') : null;
    if (!fullName) refuse('Ad soyad eksik.');
    else if (!phone) refuse('Telefon eksik.');
    else if (!key) refuse('Telefon bir Türkiye cep telefonu numarası değil (örn. 0532 123 45 67).');
    else if (phoneLines.has(key)) refuse(`Bu telefon dosyada ${phoneLines.get(key)}. satırda da var.`);
    else if (known.phones.has(key)) refuse('Bu telefonla kayıtlı bir çalışan ya da bekleyen davet zaten var.');
    else if (email && !EMAIL.test(email)) refuse('E-posta adresi geçersiz.');
    else if (email && emailLines.has(email)) refuse(`Bu e-posta dosyada ${emailLines.get(email)}. satırda da var.`);
    else if (email && known.emails.has(email)) refuse('Bu e-posta ile kayıtlı bir çalışan zaten var.');
    else if (limit && !limit.ok) refuse(limit.message);
    else if (limit && limit.ok && limit.kurus < 100) refuse('Günlük limit en az 1 TL olmalı.');
    else {
      phoneLines.set(key, row.line);
      if (email) emailLines.set(email, row.line);
      good.push({
        line: row.line,
        fullName,
        phone: `+90${key}`,
        ...(email ? { email } : {}),
        ...(limit?.ok ? { dailyLimit: limit.kurus } : {}),
      });
      continue;
    }
    // A refused row still claims its phone, so a later copy names this line.
    if (key && !phoneLines.has(key)) phoneLines.set(key, row.line);
  }
  return { ok: true, good, bad };
}

/** An employee a loading file may name. */
export type LoadTarget = { id: string; fullName: string; phone?: string; email?: string };
export type LoadRow = { employeeId: string; fullName: string; amount: number };

const LOAD_COLUMNS = {
  contact: ['telefon', 'eposta', 'email', 'cep', 'phone', 'telefon/eposta', 'telefonveyaeposta', 'çalışan'],
  amount: ['tutar', 'miktar', 'amount'],
} as const;
const LOAD_ORDER = ['contact', 'amount'] as const;

/**
 * Every row of a loading file checked against the company's employees: a phone or an e-mail and
 * an amount in lira; with `sameAmount` the file's amounts are not read and each gets that amount.
 */
export function checkLoadFile(text: string, employees: readonly LoadTarget[], sameAmount?: number): FileCheck<LoadRow> {
  const { columns, rows } = columnsOf(readCsv(text), LOAD_COLUMNS, LOAD_ORDER);
  if (!rows.length) return { ok: false, message: EMPTY_FILE };
  const byPhone = new Map<string, LoadTarget>();
  const byEmail = new Map<string, LoadTarget>();
  for (const e of employees) {
    const key = turkishMobileKey(e.phone ?? '');
    if (key) byPhone.set(key, e);
    if (e.email) byEmail.set(e.email.toLowerCase(), e);
  }
  const good: LoadRow[] = [];
  const bad: BadRow[] = [];
  const lines = new Map<string, number>();
  for (const row of rows) {
    const contact = cell(row, columns.contact);
    const refuse = (reason: string) => bad.push({ line: row.line, label: contact || '—', reason });
    const key = turkishMobileKey(contact);
    const target = contact.includes('@') ? byEmail.get(contact.toLowerCase()) : key ? byPhone.get(key) : undefined;
    const read = sameAmount === undefined ? readLira(cell(row, columns.amount), 'Tutar') : null;
    if (!contact) refuse('Telefon ya da e-posta eksik.');
    else if (!target) refuse('Bu telefon ya da e-posta ile şirketinizde bir çalışan yok.');
    else if (lines.has(target.id)) refuse(`Bu çalışan dosyada ${lines.get(target.id)}. satırda da var.`);
    else if (read && !read.ok) refuse(read.message);
    else if (read && read.ok && read.kurus < 100) refuse('Tutar en az 1 TL olmalı.');
    else {
      lines.set(target.id, row.line);
      good.push({ employeeId: target.id, fullName: target.fullName, amount: read?.ok ? read.kurus : sameAmount! });
    }
  }
  return { ok: true, good, bad };
}

export function batchTotal(rows: readonly { amount: number }[]): number {
  return rows.reduce((sum, r) => sum + r.amount, 0);
}

/** "312 çalışana toplam 234.000,00 TL aktarılacak." */
export function batchSummary(rows: readonly { amount: number }[]): string {
  return `${rows.length} çalışana toplam ${tl(batchTotal(rows))} aktarılacak.`;
}
