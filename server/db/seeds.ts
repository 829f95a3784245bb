// Demo data written once, when the database file is new, in list order.
// To add seed data: create `server/db/seed-<area>.ts` exporting a `Seed`, import it
// here and append it to `seeds`. A seed finds earlier rows by their unique fields
// (e.g. `SELECT id FROM users WHERE email = 'restoran@ornek.test'`).
import type { Settings } from '../config';
import type { Db } from './index';
import { coreSeed } from './seed';
import { communitySeed } from './seed-community';

export type SeedContext = { db: Db; settings: Settings; /** epoch ms */ now: number };
export type Seed = { id: string; run: (ctx: SeedContext) => void };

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
