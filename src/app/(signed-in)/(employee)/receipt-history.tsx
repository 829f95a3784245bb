import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/lib/params';
import { ReceiptHistory } from '@/screens/wallet/receipt-history';

export default function ReceiptHistoryRoute() {
  // A money note opens the history on its payment's number.
  const { search } = useLocalSearchParams<{ search?: string }>();
  return <ReceiptHistory initialSearch={firstParam(search)} />;
}
