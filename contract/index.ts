// The wire between the app and the backend, declared once: every operation's row (one file
// per area), the records they carry, the text limits and the money texts both sides print.
import { adminOperations } from './admin';
import { authOperations } from './auth';
import { moduleOperations } from './modules';
import { notificationOperations } from './notifications';

export const operations = {
  ...authOperations,
  ...adminOperations,
  ...notificationOperations,
  ...moduleOperations,
};

export type Operations = typeof operations;
export type OperationName = keyof Operations;

export * from './fields';
export * from './limits';
export * from './operation';
export type * from './types';
