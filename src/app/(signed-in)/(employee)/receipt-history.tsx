/*
 * Mounts the receipt history screen and passes it no props.
 */
import { ReceiptHistory } from '@/screens/wallet/receipt-history';

export default function ReceiptHistoryRoute() {
  return <ReceiptHistory />;
}
