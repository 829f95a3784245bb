import type { FastifyPluginAsync } from 'fastify';

import type { CardTransaction, RewardAccount, RewardSummary, Wallet } from '../../src/core/api/types';
import { userTransactions, walletUsage } from '../domain/payments';
import { HttpError } from '../http/errors';
import { caller, requireRole } from '../http/guards';
import { operations } from '../../src/core/api/operations';

const DESCRIPTIONS: Record<string, string> = {
  EARN: 'Ödemeden kazanılan puan',
  SPEND: 'Ödemede kullanılan puan',
  REVERSAL: 'İade düzeltmesi',
  ADJUSTMENT: 'İade borcuna mahsup',
};

const walletRoutes: FastifyPluginAsync = async (app) => {
  const employeeOnly = { onRequest: requireRole('EMPLOYEE') };

  app.get<{ Reply: Wallet }>(operations.employeeWallet.path, employeeOnly, async (request) => {
    const user = caller(request);
    const w = app.db
      .prepare(
        'SELECT w.*, c.name AS company FROM wallets w LEFT JOIN users u ON u.id = w.user_id LEFT JOIN companies c ON c.id = u.company_id WHERE w.user_id = ?',
      )
      .get(user.id) as
      { balance: number; daily_limit: number; monthly_limit: number; company: string | null } | undefined;
    if (!w) throw new HttpError(404, 'Bu hesaba bağlı bir NUV CARD cüzdanı bulunamadı.');
    const usage = walletUsage(app.db, user.id, app.now());
    return {
      balance: w.balance,
      advanceDebt: Math.max(0, -w.balance),
      ...(w.company ? { company: w.company } : {}),
      dailyUsed: usage.dailyUsed,
      dailyLimit: w.daily_limit,
      monthlyUsed: usage.monthlyUsed,
      monthlyLimit: w.monthly_limit,
    };
  });

  app.get<{ Reply: CardTransaction[] }>(operations.employeeTransactions.path, employeeOnly, async (request) =>
    userTransactions(app.db, caller(request).id),
  );

  app.get<{ Reply: RewardSummary }>(operations.employeeRewards.path, employeeOnly, async (request) => {
    const user = caller(request);
    const accounts = app.db
      .prepare(
        `SELECT r.business_id, r.balance, r.adjustment_debt, b.name, b.reward_enabled, b.reward_rate_bps
         FROM reward_accounts r JOIN businesses b ON b.id = r.business_id WHERE r.user_id = ? ORDER BY b.name`,
      )
      .all(user.id) as {
      business_id: string;
      balance: number;
      adjustment_debt: number;
      name: string;
      reward_enabled: number;
      reward_rate_bps: number;
    }[];
    const entries = app.db.prepare(
      'SELECT id, type, amount, created_at FROM reward_entries WHERE user_id = ? AND business_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 50',
    );
    const list: RewardAccount[] = accounts.map((a) => ({
      id: `${a.business_id}`,
      restaurant: {
        id: a.business_id,
        restaurantName: a.name,
        rewardEnabled: a.reward_enabled === 1,
        rewardRateBps: a.reward_rate_bps,
      },
      availableBalance: a.balance,
      adjustmentDebt: a.adjustment_debt,
      transactions: (
        entries.all(user.id, a.business_id) as { id: string; type: string; amount: number; created_at: string }[]
      ).map((e) => ({
        id: e.id,
        description: DESCRIPTIONS[e.type] ?? 'Puan hareketi',
        createdAt: e.created_at,
        direction: e.amount >= 0 ? 'CREDIT' : 'DEBIT',
        amount: Math.abs(e.amount),
      })),
    }));
    return { totalAvailable: list.reduce((s, a) => s + a.availableBalance, 0), accounts: list };
  });
};

export default walletRoutes;
