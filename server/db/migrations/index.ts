// Schema migrations, applied in list order, each once (recorded in schema_migrations).
// To add one: create `NNN-name.ts` beside this file exporting `{ id: 'NNN-name', sql }`
// as its default, import it here and append it to `migrations`. Never edit an applied one.
import m001 from './001-core';
import m002 from './002-community';
import m003 from './003-qr-cancel';
import m004 from './004-token-use';
import m005 from './005-payment-indexes';
import m091 from './091-business-day';

export type Migration = { id: string; sql: string };

export const migrations: Migration[] = [
  m001,
  m002,
  m003,
  m004,
  m005,
  m091,
  // further migrations go here
];
