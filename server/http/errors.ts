/** A refusal answered as `{ message: [...] }` with its status. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly messages: string[];
  constructor(statusCode: number, messages: string | string[]) {
    const list = Array.isArray(messages) ? messages : [messages];
    super(list.join(' · '));
    this.statusCode = statusCode;
    this.messages = list;
  }
}

export const badRequest = (...messages: string[]) => new HttpError(400, messages);
export const unauthorized = (message = 'Önce giriş yapmalısınız.') => new HttpError(401, message);
export const forbidden = (message = 'Bu işlem için yetkiniz yok.') => new HttpError(403, message);
/** `notFound('İşletme')` → 404 "İşletme bulunamadı." */
export const notFound = (what: string) => new HttpError(404, `${what} bulunamadı.`);
export const conflict = (...messages: string[]) => new HttpError(409, messages);
export const unprocessable = (...messages: string[]) => new HttpError(422, messages);
