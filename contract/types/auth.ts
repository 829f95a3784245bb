// Sign-in, registration and application records.

/** The roles the backend gives an account. A stored session's `user.role` is read as text. */
export type Role = 'EMPLOYEE' | 'COMPANY_ADMIN' | 'SUPER_ADMIN' | 'RESTAURANT_ADMIN' | 'RESTAURANT_CASHIER';

export type BusinessType = 'RESTAURANT' | 'HOTEL' | 'FUEL';

export type SessionUser = {
  id: string;
  role: string;
  fullName?: string;
  email?: string;
  [key: string]: unknown;
};

/** The stored login record: the whole body of a login or registration answer. */
export type Session = {
  accessToken: string;
  refreshToken: string;
  user: SessionUser;
};

/** The answer to a recovery code request, whether or not the account exists. */
export type PasswordResetSent = { message: string };

export type LoginRequest = {
  identifier: string;
  password: string;
};

export type GoogleLoginRequest = {
  idToken: string;
};

export type RefreshRequest = {
  refreshToken: string;
};

/** Answer of the refresh endpoint; only `accessToken` is used. */
export type RefreshAnswer = {
  accessToken?: string;
  refreshToken?: string;
  [key: string]: unknown;
};

export type RegisterEmployeeRequest = {
  inviteToken: string;
  password: string;
};

export type CompanyRegistration = {
  companyName: string;
  taxNumber: string;
  ownerFullName: string;
  email: string;
  phone: string;
  address: string;
  password: string;
};

export type CompanyRegistrationResult = {
  id?: string;
  status?: string;
  message?: string;
  [key: string]: unknown;
};

export type RestaurantApplication = {
  businessType: BusinessType;
  restaurantName: string;
  taxNumber: string;
  taxOffice: string;
  address: string;
  latitude: number;
  longitude: number;
  phone: string;
  email: string;
  category: string;
  openingTime: string;
  closingTime: string;
  workingDays: number[];
  /** kuruş */
  advanceLimit: number;
  rewardEnabled: boolean;
  rewardRateBps: number;
  password: string;
  authorizedPersonName: string;
  authorizedPersonTitle: string;
  agreementVersion: string;
  agreementAccepted: boolean;
  kvkkNoticeRead: boolean;
};

export type RestaurantApplicationResult = {
  id?: string;
  status?: string;
  message?: string;
  [key: string]: unknown;
};

export type RestaurantAgreement = {
  version: string;
  text: string;
  kvkkNotice: string;
};
