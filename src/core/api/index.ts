export * from './auth';
export * from '@contract/limits';
export type * from '@contract/types';
export { ApiError } from '../errors';
