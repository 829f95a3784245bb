/*
 * Declares a seed as an id and a function run on a shared context; now is one fixed moment for all
 * its dates.
 */
import type { Settings } from '../config';
import type { Db } from '../db';

export type SeedContext = { db: Db; settings: Settings; /** epoch ms */ now: number };
export type Seed = { id: string; run: (ctx: SeedContext) => void };
