/*
 * Lists the company's logged actions, filtered by kind, and exports the shown list as CSV. The
 * chosen chip decides the query, and the query's entries feed both the cards and the export, so
 * the two always match. Loading, failure and an empty list are told apart before LoadState is
 * drawn.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AuditKind } from '@contract';
import { AUDIT_KINDS } from '@contract/company';
import { tl } from '@contract/money';
import { BusyButton, Card, colors, font, LoadState, Screen, Segmented, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { errorText } from '@/core/errors';
import { loadError } from '@/core/query';
import { companyQueries } from '@/data/company';
import { formatDateTime } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import { AUDIT_KIND_LABELS, shareAuditCsv } from '@/reports/bulk-files';

/**
 * `ALL` exists only on this screen; it is turned into undefined before it reaches the query.
 */
type Filter = AuditKind | 'ALL';

/**
 * Built from AUDIT_KINDS, so a kind added there gets its chip here without further work. The casts
 * give both parts of the array the same value type.
 */
const FILTERS = [
  { value: 'ALL' as Filter, label: 'Tümü' },
  ...AUDIT_KINDS.map((kind) => ({ value: kind as Filter, label: AUDIT_KIND_LABELS[kind] })),
];

/** "İşlem geçmişi": who moved which money and changed what, newest first. */
export function AuditLog() {
  const [filter, setFilter] = useState<Filter>('ALL');
  const query = useQuery(companyQueries.audit(filter === 'ALL' ? undefined : filter));
  // Empty while a kind is loading or has failed, which also keeps the export button disabled then.
  const entries = query.data ?? [];
  const [exporting, setExporting] = useState(false);

  const download = async () => {
    setExporting(true);
    try {
      // Exports the entries of the selected kind, not the whole log, unless `ALL` is chosen.
      await shareAuditCsv(entries);
    } catch (e) {
      showAlert('Rapor oluşturulamadı', errorText(e, 'Lütfen yeniden deneyin.'));
    } finally {
      // Runs after a failure too, otherwise the button would stay busy.
      setExporting(false);
    }
  };

  // The empty message needs a finished query without an error, so it never stands in for a failed
  // load. A kind without a label falls back to its raw value, and amounts are tested against
  // undefined so that a zero is still printed.
  return (
    <Screen>
      <ScreenHeader back="‹ İşveren paneli" title="İşlem Geçmişi" />
      <Segmented<Filter> variant="chips" scroll options={FILTERS} value={filter} onChange={setFilter} />
      <BusyButton
        label="CSV İNDİR"
        busyLabel="HAZIRLANIYOR…"
        variant="outlined"
        busy={exporting}
        disabled={!entries.length}
        onPress={download}
      />
      <LoadState
        loading={query.isPending}
        error={loadError(query, 'İşlem geçmişi alınamadı')}
        onRetry={() => query.refetch()}
        empty={!query.isPending && !query.error && !entries.length}
        emptyTitle="Kayıt yok"
        emptyMessage="Bu türde bir işlem henüz yapılmadı."
      >
        {entries.map((e) => (
          <Card key={e.id} testID="audit-entry">
            <Text style={styles.kind}>{`${AUDIT_KIND_LABELS[e.kind] ?? e.kind} · ${formatDateTime(e.createdAt)}`}</Text>
            <Text style={styles.body}>{e.summary}</Text>
            <Text style={styles.muted}>
              {`${e.actorName}${e.amount !== undefined ? ` · ${tl(e.amount)}` : ''}${e.employeeCount !== undefined ? ` · ${e.employeeCount} çalışan` : ''}`}
            </Text>
          </Card>
        ))}
      </LoadState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  kind: { color: colors.green, fontSize: font.caption, fontWeight: font.heavy },
  body: typeScale.body,
  muted: typeScale.caption,
});
