// The one place refusals meet HTTP: the rules throw a `Refusal` of a kind, the route layer
// may also throw an `HttpError` with its status; both are answered as `{ message: [...] }`.
import { Refusal, type RefusalKind } from '../domain/refusal';

/** A refusal answered as `{ message: [...] }` with its status. */
export class HttpError extends Error {
  readonly statusCode: number;
  /**
   * The separate sentences for the answer; the inherited message holds them joined into one line.
   */
  readonly messages: string[];
  /** Extra answer headers (e.g. `retry-after`). */
  readonly headers: Record<string, string>;
  /**
   * A single string is wrapped into a list, so readers of messages need not tell the two forms
   * apart.
   */
  constructor(statusCode: number, messages: string | string[], headers: Record<string, string> = {}) {
    const list = Array.isArray(messages) ? messages : [messages];
    super(list.join(' · '));
    this.statusCode = statusCode;
    this.messages = list;
    this.headers = headers;
  }
}

export const badRequest = (...messages: string[]) => new HttpError(400, messages);
export const unauthorized = (message = 'Önce giriş yapmalısınız.') => new HttpError(401, message);
export const forbidden = (message = 'Bu işlem için yetkiniz yok.') => new HttpError(403, message);
/** `notFound('İşletme')` → 404 "İşletme bulunamadı." */
export const notFound = (what: string) => new HttpError(404, `${what} bulunamadı.`);
export const conflict = (...messages: string[]) => new HttpError(409, messages);

/** The answer status of each kind of refusal the rules make. */
export const REFUSAL_STATUS: Record<RefusalKind, number> = {
  'bad-request': 400,
  unauthenticated: 401,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
  gone: 410,
  unprocessable: 422,
  locked: 423,
  'too-many': 429,
  unavailable: 503,
};

/** A thrown refusal of either layer as the answer it gets; anything else is not a refusal. */
export function asHttpRefusal(error: unknown): HttpError | null {
  if (error instanceof HttpError) return error;
  if (error instanceof Refusal) return new HttpError(REFUSAL_STATUS[error.kind], error.messages, error.headers);
  return null;
}

const FRAMEWORK_TEXT: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'İstek gövdesi geçerli JSON değil.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'İstek gövdesi boş.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'İstek gövdesi çok büyük.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'İsteğin içerik türü desteklenmiyor.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'İsteğin içerik uzunluğu hatalı.',
  FST_ERR_CTP_INVALID_TYPE: 'İsteğin içerik türü desteklenmiyor.',
  FST_ERR_BAD_URL: 'İstek adresi geçersiz.',
  FST_ERR_MAX_PARAM_LENGTH: 'İstek adresinin bir parametresi çok uzun.',
};

/** The Turkish refusal for an error the framework raised itself (bad URL, bad JSON, body too large …). */
export function frameworkRefusal(error: { code?: string; statusCode?: number }): HttpError {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  const text =
    (error.code && FRAMEWORK_TEXT[error.code]) ||
    (error instanceof SyntaxError ? FRAMEWORK_TEXT.FST_ERR_CTP_INVALID_JSON_BODY : 'Geçersiz istek.');
  return new HttpError(status, text);
}

export const NOT_FOUND_TEXT = 'İstenen adres bulunamadı.';
