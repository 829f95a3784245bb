export type * from './auth';
export type * from './notifications';
export type * from './wallet';
export type * from './payments';
export type * from './discovery';
export type * from './business';
export type * from './company';
export type * from './modules';
