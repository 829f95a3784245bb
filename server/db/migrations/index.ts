// Schema migrations, applied in list order, each once (recorded in schema_migrations).
// To add one: create `NNN-name.ts` beside this file exporting `{ id: 'NNN-name', sql }`
// as its default, import it here and append it to `migrations`. Never edit an applied one.
import m001 from './001-core';
import m002 from './002-community';
import m003 from './003-qr-cancel';
import m004 from './004-token-use';
import m005 from './005-payment-indexes';
import m015 from './015-sessions';
import m016 from './016-password-resets';
import m017 from './017-payout-version-promotion-notice';
import m051 from './051-company-bulk';
import m061 from './061-card-holder';
import m061consents from './061-consents';
import m081 from './081-refund-records';
import m091 from './091-business-day';
import m101 from './101-promotion-withdrawal';

export type Migration = { id: string; sql: string };

export const migrations: Migration[] = [
  m001,
  m002,
  m003,
  m004,
  m005,
  m015,
  m016,
  m017,
  m051,
  m061,
  m061consents,
  m081,
  m091,
  m101,
  // further migrations go here
];
