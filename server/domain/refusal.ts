// What the rules refuse, in the user's words. The rules name the kind of refusal; only the
// web layer's one error handler decides the answer status of each kind.

export type RefusalKind =
  /** the request itself is malformed or out of bounds */
  | 'bad-request'
  /** nobody is signed in, or the credentials do not hold */
  | 'unauthenticated'
  /** the caller may not do this */
  | 'forbidden'
  | 'not-found'
  /** the thing is in a state that forbids it (already used, already done) */
  | 'conflict'
  /** it existed but has lapsed */
  | 'gone'
  /** well formed, but the rules say no (not enough funds, a free bill) */
  | 'unprocessable'
  /** the owner has locked it (a frozen card) */
  | 'locked'
  /** too many attempts; come back later */
  | 'too-many'
  /** a transient shortage; the same request may succeed later */
  | 'unavailable';

export class Refusal extends Error {
  readonly kind: RefusalKind;
  /** Turkish, one entry per reason, as the user reads them. */
  readonly messages: string[];
  /** Extra answer headers (e.g. `retry-after`). */
  readonly headers: Record<string, string>;
  constructor(kind: RefusalKind, messages: string | string[], headers: Record<string, string> = {}) {
    const list = Array.isArray(messages) ? messages : [messages];
    super(list.join(' · '));
    this.name = 'Refusal';
    this.kind = kind;
    this.messages = list;
    this.headers = headers;
  }
}

export const badRequest = (...messages: string[]) => new Refusal('bad-request', messages);
export const forbidden = (message = 'Bu işlem için yetkiniz yok.') => new Refusal('forbidden', message);
/** `notFound('İşletme')` → "İşletme bulunamadı." */
export const notFound = (what: string) => new Refusal('not-found', `${what} bulunamadı.`);
export const conflict = (...messages: string[]) => new Refusal('conflict', messages);
export const gone = (message: string) => new Refusal('gone', message);
export const unprocessable = (...messages: string[]) => new Refusal('unprocessable', messages);
export const unavailable = (message: string) => new Refusal('unavailable', message);
export const locked = (message: string) => new Refusal('locked', message);
