// A note for every money movement of a card holder: an inbox entry written in the caller's
// transaction, and a push to the holder's devices once that transaction has committed (a
// rolled-back movement pushes nothing). Pushes follow the service-notification consent; the
// inbox entry is the holder's record and is always kept.
import { randomUUID } from 'node:crypto';

import { tl } from '@contract/money';
import type { Db } from '../db';
import { userDeviceTokens } from '../db/devices';
import { findNotification, insertMoneyNotification } from '../db/notifications';
import { findTransaction } from '../db/transactions';
import type { PushMessage, PushSender } from '../push';
import { consentingUsers } from './consents';
import { iso } from './time';

type PaymentMovement = {
  kind: 'PAYMENT' | 'REFUND' | 'VOID';
  userId: string;
  /** kuruş: the payment's total, or what the refund or void gave back */
  amount: number;
  businessName: string;
  /** the wallet balance after the movement, kuruş */
  balanceAfter: number;
  transactionId: string;
};

type LoadingMovement = {
  kind: 'LOADING';
  userId: string;
  amount: number;
  companyName: string;
  balanceAfter: number;
};

export type MoneyMovement = PaymentMovement | LoadingMovement;

const TITLES: Record<MoneyMovement['kind'], string> = {
  PAYMENT: 'Kartınızla ödeme yapıldı',
  REFUND: 'Kartınıza iade yapıldı',
  VOID: 'Ödemeniz iptal edildi',
  LOADING: 'Kartınıza bakiye yüklendi',
};

const VERBS: Record<PaymentMovement['kind'], string> = {
  PAYMENT: 'harcandı',
  REFUND: 'iade edildi',
  VOID: 'iptal edildi',
};

/** "45,50 TL harcandı — Lezzet Durağı · kalan 1.234,00 TL", "1.500,00 TL yüklendi — Örnek Teknoloji A.Ş." */
export function moneyNoteText(m: MoneyMovement): { title: string; body: string } {
  const body =
    m.kind === 'LOADING'
      ? `${tl(m.amount)} yüklendi — ${m.companyName}`
      : `${tl(m.amount)} ${VERBS[m.kind]} — ${m.businessName} · kalan ${tl(m.balanceAfter)}`;
  return { title: TITLES[m.kind], body };
}

const CHANNELS: Record<MoneyMovement['kind'], string> = {
  PAYMENT: 'payments',
  REFUND: 'payments',
  VOID: 'payments',
  LOADING: 'balance',
};

type Pending = { notificationId: string; userId: string; message: Omit<PushMessage, 'token' | 'userId'> };

const senders = new WeakMap<Db, PushSender>();
const queues = new WeakMap<Db, Pending[]>();
const flushes = new WeakMap<Db, Promise<void>>();

/** The sender money notes are pushed with on this database; without one only the inbox gets them. */
export function setMoneyNoteSender(db: Db, sender: PushSender): void {
  senders.set(db, sender);
}

async function flush(db: Db): Promise<void> {
  const pending = queues.get(db) ?? [];
  queues.delete(db);
  const sender = senders.get(db);
  if (!sender || !db.open) return;
  const messages: PushMessage[] = [];
  try {
    const allowed = consentingUsers(db, [...new Set(pending.map((p) => p.userId))], 'SERVICE_NOTIFICATIONS');
    for (const p of pending) {
      // Gone when the movement's transaction was rolled back.
      if (!allowed.has(p.userId) || !findNotification(db, p.userId, p.notificationId)) continue;
      for (const token of userDeviceTokens(db, p.userId)) messages.push({ ...p.message, userId: p.userId, token });
    }
  } catch {
    return;
  }
  for (const message of messages) await sender.send(message);
}

function schedule(db: Db, pending: Pending): void {
  const queue = queues.get(db);
  if (queue) {
    queue.push(pending);
    return;
  }
  queues.set(db, [pending]);
  const before = flushes.get(db) ?? Promise.resolve();
  // After the current task: the caller's transaction has committed or rolled back by then.
  const next = before.then(() => new Promise<void>((resolve) => setImmediate(() => flush(db).then(resolve, resolve))));
  flushes.set(db, next);
}

/** Settles when every note written so far has been pushed (tests). */
export function moneyNotesPushed(db: Db): Promise<void> {
  return flushes.get(db) ?? Promise.resolve();
}

/**
 * Notes a money movement for its holder: writes the inbox entry now, inside the caller's
 * transaction, and pushes it after the commit. Answers the notification's id.
 */
export function noteMoneyMovement(db: Db, movement: MoneyMovement, now: number): string {
  const id = randomUUID();
  const { title, body } = moneyNoteText(movement);
  const channel = CHANNELS[movement.kind];
  const transactionId = movement.kind === 'LOADING' ? null : movement.transactionId;
  insertMoneyNotification(db, {
    id,
    user_id: movement.userId,
    title,
    body,
    channel,
    kind: movement.kind,
    transaction_id: transactionId,
    created_at: iso(now),
  });
  const data: Record<string, string> = { type: 'MONEY', kind: movement.kind, notificationId: id };
  const number = transactionId ? findTransaction(db, transactionId)?.transaction_number : undefined;
  if (number) data.transactionNumber = number;
  schedule(db, { notificationId: id, userId: movement.userId, message: { channel, title, body, data } });
  return id;
}
