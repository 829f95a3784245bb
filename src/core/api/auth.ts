/*
 * Sends the sign-in, registration and application calls, which all go out through `publicCall`.
 * Each body is built here field by field, so extra properties on the caller's object stay behind.
 * The calls that answer with a session pass through `storeSession`, which saves it before the
 * caller receives it; the remaining ones return the answer and leave the stored session alone.
 */
import { ApiError, bodyMessage, texts } from '../errors';
import { setSession } from '../session';
import { json, parseJson, readText } from '../transport';
import { publicCall } from './request';
import type {
  CompanyRegistration,
  CompanyRegistrationResult,
  GoogleLoginRequest,
  LoginRequest,
  RegisterEmployeeRequest,
  RestaurantAgreement,
  RestaurantApplication,
  RestaurantApplicationResult,
  Session,
} from '@contract/types';

/**
 * The answer is read first, so a refused call rejects before `setSession` and the earlier record
 * stays. Since the save is awaited, a caller that continues can already read the new session.
 */
async function storeSession(response: Response): Promise<Session> {
  const session = await json<Session>(response);
  await setSession(session);
  return session;
}

export async function login(identifier: string, password: string): Promise<Session> {
  const body: LoginRequest = { identifier, password };
  return storeSession(await publicCall('login', { body }));
}

export async function loginWithGoogle(idToken: string): Promise<Session> {
  const body: GoogleLoginRequest = { idToken };
  let response: Response;
  // Only the call itself is inside the try: a refusal from the server, such as a 401, is raised in
  // `storeSession` and keeps its own text instead of the unreachable one.
  try {
    response = await publicCall('loginWithGoogle', { body });
  } catch {
    throw new ApiError(texts.unreachable);
  }
  return storeSession(response);
}

export async function registerEmployee(request: RegisterEmployeeRequest): Promise<Session> {
  const body: RegisterEmployeeRequest = {
    inviteToken: request.inviteToken,
    password: request.password,
  };
  return storeSession(await publicCall('registerEmployee', { body }));
}

export async function registerCompany(application: CompanyRegistration): Promise<CompanyRegistrationResult> {
  const body: CompanyRegistration = {
    companyName: application.companyName,
    taxNumber: application.taxNumber,
    ownerFullName: application.ownerFullName,
    email: application.email,
    phone: application.phone,
    address: application.address,
    password: application.password,
  };
  return json<CompanyRegistrationResult>(await publicCall('registerCompany', { body }));
}

export async function applyRestaurant(application: RestaurantApplication): Promise<RestaurantApplicationResult> {
  const a = application;
  const body: RestaurantApplication = {
    businessType: a.businessType,
    restaurantName: a.restaurantName,
    taxNumber: a.taxNumber,
    taxOffice: a.taxOffice,
    address: a.address,
    latitude: a.latitude,
    longitude: a.longitude,
    phone: a.phone,
    email: a.email,
    category: a.category,
    openingTime: a.openingTime,
    closingTime: a.closingTime,
    workingDays: a.workingDays,
    advanceLimit: a.advanceLimit,
    rewardEnabled: a.rewardEnabled,
    rewardRateBps: a.rewardRateBps,
    password: a.password,
    authorizedPersonName: a.authorizedPersonName,
    authorizedPersonTitle: a.authorizedPersonTitle,
    agreementVersion: a.agreementVersion,
    agreementAccepted: a.agreementAccepted,
    kvkkNoticeRead: a.kvkkNoticeRead,
  };
  const response = await publicCall('applyRestaurant', { body });
  // The body is read by hand instead of through `json` so that a failure without a message gets
  // this function's own text. For a 422 with two messages the error reads "E-posta kayıtlı · Vergi
  // no geçersiz"; a 500 with plain text falls back.
  const parsed = parseJson(await readText(response), response.ok, response.status);
  if (response.ok) return parsed as RestaurantApplicationResult;
  throw new ApiError(bodyMessage(parsed) ?? 'Başvuru oluşturulamadı', response.status);
}

export async function getRestaurantAgreement(businessType: string): Promise<RestaurantAgreement> {
  const response = await publicCall('getRestaurantAgreement', { query: [['businessType', businessType]] });
  // Checked before the body is read, so a message from the server never replaces this text.
  if (!response.ok) throw new ApiError('Sözleşme bilgileri alınamadı.', response.status);
  return json<RestaurantAgreement>(response);
}
