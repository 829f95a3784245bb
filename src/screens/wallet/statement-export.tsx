import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BusyButton, colors } from '@/components';
import type { CardTransaction } from '@contract';
import { errorText } from '@/core/errors';
import { showAlert } from '@/platform/alert';
import { shareStatementCsv, shareStatementPdf } from '@/reports/statement';

export type StatementExportProps = {
  /** The payments the receipt history shows, after search and filters. */
  receipts: readonly CardTransaction[];
};

/** "Dışa aktar": the payments shown as a CSV or a PDF statement. */
export function StatementExport({ receipts }: StatementExportProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  async function run(kind: 'csv' | 'pdf') {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The list is taken as it is shown when the format is picked.
    const list = [...receipts];
    try {
      await (kind === 'csv' ? shareStatementCsv(list) : shareStatementPdf(list));
    } catch (e) {
      showAlert('Ekstre oluşturulamadı', errorText(e, 'Lütfen yeniden deneyin.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  const offer = () =>
    showAlert('Dışa aktar', `Gösterilen ${receipts.length} adisyonun ekstresi`, [
      { text: 'CSV', onPress: () => void run('csv') },
      { text: 'PDF', onPress: () => void run('pdf') },
      { text: 'Vazgeç', style: 'cancel' },
    ]);

  return (
    <BusyButton
      label="Dışa aktar"
      busyLabel="HAZIRLANIYOR…"
      variant="outlined"
      tone={colors.green}
      busy={busy}
      disabled={receipts.length === 0}
      onPress={offer}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { height: 44 },
});
