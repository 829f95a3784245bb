/*
 * Registers the employee's read-only wallet routes. Each handler takes the user id from the
 * signed-in caller, never from the request, and passes it with the database to a domain function
 * that builds the answer.
 */
import type { FastifyPluginAsync } from 'fastify';

import { operations } from '@contract';
import { userPayment, userTransactions } from '../domain/payment-history';
import { employeeRewards, employeeWallet } from '../domain/wallet';
import { caller } from '../http/guards';
import { route } from '../http/route';

const walletRoutes: FastifyPluginAsync = async (app) => {
  route(app, operations.employeeWallet, async (request) => employeeWallet(app.db, caller(request).id, app.now()));
  route(app, operations.employeeTransactions, async (request) => userTransactions(app.db, caller(request).id));
  // The payment id comes from the path, so the caller's id goes along with it to tie the lookup to
  // that user.
  route(app, operations.employeeTransaction, async (request) =>
    userPayment(app.db, caller(request).id, request.params.id),
  );
  route(app, operations.employeeRewards, async (request) => employeeRewards(app.db, caller(request).id));
};

export default walletRoutes;
