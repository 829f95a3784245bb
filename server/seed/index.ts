// Demo data written once, when the database file is new, in list order.
// To add seed data: create `server/seed/<area>.ts` exporting a `Seed`, import it here and
// append it to `seeds`. A seed writes through the rules of server/domain where they have
// an operation for it, otherwise through the table modules of server/db (no SQL here), and
// finds earlier rows by their unique fields (e.g. `findUserByEmail(db, 'restoran@ornek.test')`).
import { communitySeed } from './community';
import type { Seed, SeedContext } from './context';
import { coreSeed } from './core';

export const seeds: Seed[] = [
  coreSeed,
  communitySeed,
  // further seeds go here
];

/** Runs every seed inside one transaction: a failing seed leaves the database empty. */
export function runSeeds(ctx: SeedContext, list: Seed[] = seeds) {
  ctx.db.transaction(() => {
    for (const seed of list) seed.run(ctx);
  })();
}
