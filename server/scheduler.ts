// The development backend's timed jobs: the monthly loadings run once at start and then every
// five minutes. Each run is safe to repeat (a month loads once), so a missed or doubled tick
// loses or duplicates nothing.
import { Cron } from 'croner';
import type { FastifyInstance } from 'fastify';

import { runDueLoadings } from './domain/monthly-loading';

export const LOADING_PATTERN = '*/5 * * * *';

export function startScheduledLoadings(app: FastifyInstance): () => void {
  const run = () => {
    try {
      runDueLoadings(app.db, app.settings.mealReference, app.now());
    } catch (err) {
      app.log.error({ err }, 'scheduled loading failed');
    }
  };
  run();
  const job = new Cron(LOADING_PATTERN, { protect: true, unref: true }, run);
  return () => job.stop();
}
