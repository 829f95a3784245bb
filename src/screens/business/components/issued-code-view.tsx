/*
 * Shows a payment code while it waits to be used, and the result once the payment is seen. Two
 * flags, paid and expired, are worked out from the props on every render and choose each part of
 * the screen. Paid takes precedence, so a payment seen near the end of the countdown still shows
 * as a success. The component keeps no timer and sends no request: the parent supplies the status
 * and the seconds left, and handles the single reset callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { BusyButton, Card, colors, font, Notice, radius, space, typeScale } from '@/components';
import type { IssuedQr, QrStatus } from '@contract';
import { tl } from '@contract/money';

import { isExpired, isPaid } from '../bill';

/**
 * Side of the square code in layout units, not counting the white padding that the frame adds
 * around it. That light margin helps scanners find the code's edges.
 */
export const QR_SIZE = 240;

/** The issued code with its countdown and bill, then the payment once it is seen. */
export function IssuedView({
  issued,
  status,
  secondsLeft,
  onReset,
  cancelling,
  cancelFailed,
}: {
  issued: IssuedQr;
  /**
   * May be null, for instance before a first status has arrived. The paid card therefore falls
   * back to an empty transaction number and a net amount of 0.
   */
  status: QrStatus | null;
  /**
   * Printed as given, so the countdown moves only when the parent renders again with a lower
   * number.
   */
  secondsLeft: number;
  /**
   * Serves both meanings of the bottom button: cancelling a code that can still be paid, and
   * starting a new bill after payment or expiry. The caller has to tell the two cases apart.
   */
  onReset: () => void;
  cancelling: boolean;
  /**
   * Shown only while the code is neither paid nor expired. The warning says the code can still be
   * paid until it runs out, which no longer holds in either of those states.
   */
  cancelFailed: boolean;
}) {
  const paid = isPaid(status);
  // Takes the code, the status and the countdown together, so the decision does not rest on the
  // seconds alone.
  const expired = isExpired(issued, status, secondsLeft);
  // A missing list and an empty list are treated alike: both show the free amount text in place of
  // item rows. The total comes from the issued amount, not from adding up the rows, so it is right
  // for a free amount too.
  const items = issued.items ?? [];
  // An expired code stays in place but is faded. The fade sits on an inner view so that the red
  // frame around it keeps its full colour. The button shows its busy state only while a cancel
  // still matters; after payment or expiry it can be pressed even if the cancelling flag is still
  // set.
  return (
    <>
      {paid ? (
        <View style={styles.center}>
          <View style={styles.paidBadge}>
            <Text style={styles.paidTick}>✓</Text>
          </View>
          <Text style={styles.resultTitle}>Ödeme alındı</Text>
          <Text style={styles.centerText}>Çalışan bakiyesi düşürüldü, net tutar restoran hakedişine eklendi.</Text>
        </View>
      ) : (
        <View style={styles.center}>
          <Text style={styles.resultTitle}>Çalışan QR’ı okutsun</Text>
          <View
            style={[styles.qrFrame, expired && styles.qrFrameExpired]}
            testID="qr-frame"
            accessibilityRole="image"
            accessibilityLabel={`Ödeme QR kodu, ${tl(issued.amount)}`}
          >
            <View style={expired ? styles.dimmed : null}>
              <QRCode value={issued.token} size={QR_SIZE} ecl="M" color={colors.black} backgroundColor={colors.white} />
            </View>
          </View>
          {expired ? (
            <Text style={styles.expired}>Kodun süresi doldu</Text>
          ) : (
            <Text style={styles.countdown}>{`${secondsLeft} saniye geçerli`}</Text>
          )}
        </View>
      )}

      <Card>
        <Text style={styles.caption}>ADİSYON</Text>
        {items.length === 0 ? (
          <Text style={styles.line}>Serbest tutarlı tahsilat</Text>
        ) : (
          items.map((item) => (
            <View key={item.id} style={styles.lineRow}>
              <Text style={styles.line}>{`${item.name} × ${item.quantity}`}</Text>
              <Text style={styles.lineAmount}>{tl(item.lineTotal)}</Text>
            </View>
          ))
        )}
        <View style={[styles.lineRow, styles.totalRow]}>
          <Text style={styles.total}>TOPLAM</Text>
          <Text style={styles.total}>{tl(issued.amount)}</Text>
        </View>
      </Card>

      {paid ? (
        <Card background={colors.greenSoft}>
          <Text style={styles.line} testID="paid-transaction">{`İşlem No: ${status?.transactionNumber ?? ''}`}</Text>
          <Text style={styles.net}>{`Net hakediş: ${tl(status?.netAmount ?? 0)}`}</Text>
        </Card>
      ) : (
        <Card style={styles.center}>
          <Text style={styles.caption}>QR OKUNMAZSA 8 HANELİ MOBİL KOD</Text>
          <Text style={styles.mobileCode} accessibilityLabel={`Mobil kod ${issued.mobileCode}`} testID="mobile-code">
            {issued.mobileCode}
          </Text>
        </Card>
      )}

      {cancelFailed && !paid && !expired ? (
        <Notice tone="warning" testID="cancel-failed">
          Kod iptal edilemedi; süresi dolana kadar ödenebilir.
        </Notice>
      ) : null}

      <BusyButton
        variant="outlined"
        label={paid || expired ? 'YENİ ADİSYON' : 'TAHSİLATI İPTAL ET'}
        busy={cancelling && !paid && !expired}
        onPress={onReset}
      />
    </>
  );
}

/**
 * The tick badge is round because its radius of 44 is half of its 88 side. The frame's border is 2
 * wide in both states and only its colour changes, so expiry does not move the layout.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.35 },
  center: { alignItems: 'center', gap: space.sm },
  centerText: { ...typeScale.muted, textAlign: 'center' },
  resultTitle: { ...typeScale.title, textAlign: 'center' },
  paidBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paidTick: { fontSize: 44, fontWeight: font.heavy, color: colors.green },
  qrFrame: {
    padding: space.lg,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  qrFrameExpired: { borderColor: colors.red },
  countdown: { ...typeScale.body, fontWeight: font.semibold },
  expired: { fontSize: font.body, fontWeight: font.heavy, color: colors.red },
  caption: typeScale.kicker,
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  line: { ...typeScale.body, flexShrink: 1 },
  lineAmount: typeScale.body,
  totalRow: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: space.sm, marginTop: space.xs },
  total: typeScale.heading,
  net: { fontSize: font.row, fontWeight: font.heavy, color: colors.green },
  mobileCode: { fontSize: 34, fontWeight: font.heavy, letterSpacing: 8, color: colors.ink },
});
