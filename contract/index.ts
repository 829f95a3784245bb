// The wire between the app and the backend, declared once: every operation's row (one file
// per area), the records they carry, the text limits and the money texts both sides print.
import { accountOperations } from './account';
import { companyOperations } from './company';
import { discoveryOperations } from './discovery';
import { businessOperations } from './business';
import { adminOperations } from './admin';
import { authOperations } from './auth';
import { moduleOperations } from './modules';
import { notificationOperations } from './notifications';
import { paymentOperations } from './payments';
import { walletOperations } from './wallet';

export const operations = {
  ...authOperations,
  ...adminOperations,
  ...notificationOperations,
  ...moduleOperations,
  ...companyOperations,
  ...walletOperations,
  ...paymentOperations,
  ...discoveryOperations,
  ...businessOperations,
  ...accountOperations,
};

export type Operations = typeof operations;
export type OperationName = keyof Operations;

export * from './fields';
export * from './limits';
export * from './operation';
export type * from './types';
