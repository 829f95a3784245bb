import type { FastifyPluginAsync } from 'fastify';

import { operations } from '../../src/core/api/operations';
import type { CardTransaction, RewardSummary, Wallet } from '@contract/types';
import { userTransactions } from '../domain/payment-history';
import { employeeRewards, employeeWallet } from '../domain/wallet';
import { caller, requireRole } from '../http/guards';

const walletRoutes: FastifyPluginAsync = async (app) => {
  const employeeOnly = { onRequest: requireRole('EMPLOYEE') };

  app.get<{ Reply: Wallet }>(operations.employeeWallet.path, employeeOnly, async (request) =>
    employeeWallet(app.db, caller(request).id, app.now()),
  );

  app.get<{ Reply: CardTransaction[] }>(operations.employeeTransactions.path, employeeOnly, async (request) =>
    userTransactions(app.db, caller(request).id),
  );

  app.get<{ Reply: RewardSummary }>(operations.employeeRewards.path, employeeOnly, async (request) =>
    employeeRewards(app.db, caller(request).id),
  );
};

export default walletRoutes;
