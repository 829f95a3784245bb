export * from './wallet';
export * from './payments';
export * from './discovery';
export * from './business';
export * from './company';
export * from '@contract/limits';
export type * from '@contract/types';
export { ApiError } from '../errors';
