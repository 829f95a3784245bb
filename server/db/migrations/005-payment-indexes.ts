// A payment's limit check sums the month's wallet charges and refunds of one card holder:
// a covering index for the charges and an index to reach each payment's refunds.
export default {
  id: '005-payment-indexes',
  sql: `
CREATE INDEX transactions_user_spend ON transactions(user_id, created_at, wallet_charge_amount, status);
DROP INDEX transactions_user;
CREATE INDEX refunds_transaction ON refunds(transaction_id);
`,
};
