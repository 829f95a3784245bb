/*
 * Shows where a company's card fundings stand, as a notice for one funding and as a list of recent
 * ones. Both take their state wording from the same table, through a lookup that also covers a
 * state missing from it. The notice picks tone, title and advice by state, while the list colours
 * each state through a small helper. Amounts go through `tl` in both, and data and callbacks come
 * in from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, font, Notice, space, Unavailable, typeScale } from '@/components';
import type { CompanyFundingRecord, CompanyFundingState } from '@contract';
import { tl } from '@contract/money';
import { formatDateTime } from '@/lib/dates';

/**
 * Typed as a full Record, so a state added to the contract stops compiling here until it is given
 * a text.
 */
const STATE_TEXT: Record<CompanyFundingState, string> = {
  PENDING: 'Ödeme bekleniyor',
  VERIFIED: 'Yüklendi',
  EXPIRED: 'Süresi doldu',
  FAILED: 'Ödeme başarısız',
};

/** A funding's state in the company's words; a state this app does not know never shows its code. */
export function fundingStateText(status: string | undefined): string {
  // The cast quiets the compiler but proves nothing at run time. An unlisted or undefined status
  // finds no entry, and `??` then supplies the neutral wording.
  return STATE_TEXT[status as CompanyFundingState] ?? 'Durumu bilinmiyor';
}

/** The state of the funding this screen started, as the backend last answered it. */
export function FundingStatus({ funding, onReopen }: { funding: CompanyFundingRecord; onReopen?: () => void }) {
  // Every branch carries the same testID, so a test can find the notice whatever its state and
  // then look at the text.
  switch (funding.status) {
    case 'VERIFIED':
      return (
        <Notice tone="success" title={`Yüklendi: ${tl(funding.amount)}`} testID="funding-status">
          Şirket bakiyenize eklendi ve dağıtıma hazır.
        </Notice>
      );
    case 'EXPIRED':
      return (
        <Notice tone="warning" title="Süresi doldu" testID="funding-status">
          {`${tl(funding.amount)} ödenmedi; ödeme sayfası artık kullanılamaz. Gerekirse yeni bir ödeme başlatın.`}
        </Notice>
      );
    case 'PENDING':
      // The one state with something left to do, so the button belongs here. Without `onReopen`
      // both the label and the action are undefined.
      return (
        <Notice
          tone="info"
          title="Ödeme bekleniyor"
          actionLabel={onReopen ? 'Ödeme sayfasını aç' : undefined}
          onAction={onReopen}
          testID="funding-status"
        >
          {`${tl(funding.amount)} · Ödeme sayfasında kartla ödemeyi tamamlayın; sonuç burada görünür.`}
        </Notice>
      );
    // FAILED has no case of its own and lands here together with any state the table lacks; the
    // title comes from `fundingStateText`, so the two still read differently.
    default:
      return (
        <Notice tone="error" title={fundingStateText(funding.status)} testID="funding-status">
          {`${tl(funding.amount)} yüklenmedi.`}
        </Notice>
      );
  }
}

export type FundingListProps = {
  /**
   * Undefined means no answer is at hand and draws `Unavailable`; an empty array is a real answer
   * and draws the "none yet" text. Passing [] while loading would tell the company it has no
   * fundings.
   */
  fundings: readonly CompanyFundingRecord[] | undefined;
  loading: boolean;
  onRetry: () => void;
};

/** The company's latest card fundings with their states. */
export function FundingList({ fundings, loading, onRetry }: FundingListProps) {
  // The undefined check has to come before the length check, which would throw without a list. The
  // dividing line is a top border from the second row on, so the first row has none under the
  // card's edge.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Son yüklemeler</Text>
      <Card>
        {!fundings ? (
          <Unavailable loading={loading} onRetry={onRetry} />
        ) : fundings.length === 0 ? (
          <Text style={styles.muted}>Henüz kartla yükleme yok.</Text>
        ) : (
          fundings.map((f, i) => (
            <View key={f.id} style={[styles.row, i > 0 && styles.rule]} testID="funding-row">
              <View style={styles.flex}>
                <Text style={[styles.state, { color: tone(f.status) }]}>{fundingStateText(f.status)}</Text>
                <Text style={styles.muted}>{formatDateTime(f.createdAt)}</Text>
              </View>
              <Text style={styles.amount} numberOfLines={1}>
                {tl(f.amount)}
              </Text>
            </View>
          ))
        )}
      </Card>
    </View>
  );
}

/**
 * Takes a plain string so that unlisted states fit too. EXPIRED, FAILED and anything else share
 * the muted colour.
 */
function tone(status: string): string {
  if (status === 'VERIFIED') return colors.green;
  if (status === 'PENDING') return colors.amber;
  return colors.muted;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { gap: space.sm, marginTop: space.md },
  heading: typeScale.heading,
  muted: typeScale.caption,
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.line },
  state: { fontSize: font.body, fontWeight: font.heavy },
  amount: typeScale.heading,
});
