export * from './auth';
export * from './business';
export * from '@contract/limits';
export type * from '@contract/types';
export { ApiError } from '../errors';
