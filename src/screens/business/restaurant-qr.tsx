import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import {
  cancelRestaurantQr,
  createRestaurantQr,
  restaurantDishes,
  restaurantQrStatus,
  type IssuedQr,
  type MenuDish,
  type QrStatus,
} from '@/core/api';
import {
  BottomDock,
  BusyButton,
  Card,
  Hero,
  Notice,
  Screen,
  ScreenHeader,
  colors,
  font,
  radius,
  space,
} from '@/components';
import { errorText, texts } from '@/core/errors';
import { useLoad } from '@/lib/use-load';
import { tl } from '@/lib/money';
import { useBusy } from '@/lib/use-busy';
import { showAlert } from '@/platform/alert';

import {
  billLines,
  billTotal,
  changeQuantity,
  chargeRequest,
  isExpired,
  isPaid,
  itemCount,
  offeredDishes,
  type Quantities,
} from './bill';
import { watchQr } from './qr-watch';

export const QR_SIZE = 240;

export function RestaurantQr() {
  // A failed load shows nothing: the list stays empty and a free amount can still be charged.
  const menu = useLoad(restaurantDishes, { fallback: texts.failed });
  const dishes = useMemo(() => offeredDishes(menu.data), [menu.data]);
  const [quantities, setQuantities] = useState<Quantities>({});
  const [amountText, setAmountText] = useState('');
  const [issued, setIssued] = useState<IssuedQr | null>(null);
  const [lastStatus, setLastStatus] = useState<QrStatus | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const { busy, run, mounted } = useBusy();
  const { busy: cancelling, run: runCancel } = useBusy();
  const [cancelFailed, setCancelFailed] = useState(false);

  // One watch per issued code; a reset, a new code or leaving the screen stops it.
  useEffect(() => {
    if (!issued) return undefined;
    return watchQr(issued, restaurantQrStatus, {
      // A payment once seen stays shown, whatever a slower poll answers after it.
      onStatus: (status) => setLastStatus((shown) => (isPaid(shown) ? shown : status)),
      onSecondsLeft: setSecondsLeft,
    });
  }, [issued]);

  const lines = useMemo(() => billLines(dishes, quantities), [dishes, quantities]);

  const change = (dishId: string, delta: 1 | -1) => setQuantities((q) => changeQuantity(q, dishId, delta));

  const create = async () => {
    const request = chargeRequest(lines, amountText);
    if (!request.ok) {
      showAlert(request.title, request.message);
      return;
    }
    await run(async () => {
      setLastStatus(null);
      try {
        const qr = await createRestaurantQr(request.body);
        if (!mounted.current) return;
        setSecondsLeft(qr.expiresInSeconds);
        setIssued(qr);
      } catch (e) {
        if (mounted.current) {
          showAlert('Adisyon oluşturulamadı', errorText(e, 'Tekrar deneyin'));
        }
      }
    });
  };

  const startOver = () => {
    setIssued(null);
    setLastStatus(null);
    setQuantities({});
    setAmountText('');
    setSecondsLeft(0);
    setCancelFailed(false);
  };

  // A live code is withdrawn on the backend before the till starts over; one paid meanwhile
  // is shown as paid instead. Paid or expired codes need no call.
  const reset = async () => {
    if (!issued || isPaid(lastStatus) || isExpired(issued, lastStatus, secondsLeft)) {
      startOver();
      return;
    }
    const qrId = issued.qrId;
    await runCancel(async () => {
      setCancelFailed(false);
      try {
        const answer = await cancelRestaurantQr(qrId);
        if (!mounted.current) return;
        if (isPaid(answer)) setLastStatus(answer);
        else startOver();
      } catch {
        if (mounted.current) setCancelFailed(true);
      }
    });
  };

  const header = <ScreenHeader title="Adisyon ve Ödeme Al" />;

  if (issued) {
    return (
      <Screen footer={<BottomDock active="qr" />}>
        {header}
        <IssuedView
          issued={issued}
          status={lastStatus}
          secondsLeft={secondsLeft}
          onReset={reset}
          cancelling={cancelling}
          cancelFailed={cancelFailed}
        />
      </Screen>
    );
  }

  // A menu can be long: the composer scrolls as one virtualised list.
  return (
    <Screen scroll={false} contentStyle={styles.listHost} footer={<BottomDock active="qr" />}>
      <Composer
        header={header}
        dishes={dishes}
        quantities={quantities}
        lines={lines}
        amountText={amountText}
        onAmountText={setAmountText}
        onChange={change}
        busy={busy}
        onCreate={create}
      />
    </Screen>
  );
}

type ComposerProps = {
  header: ReactNode;
  dishes: MenuDish[];
  quantities: Quantities;
  lines: ReturnType<typeof billLines>;
  amountText: string;
  onAmountText: (text: string) => void;
  onChange: (dishId: string, delta: 1 | -1) => void;
  busy: boolean;
  onCreate: () => void;
};

function Composer({
  header,
  dishes,
  quantities,
  lines,
  amountText,
  onAmountText,
  onChange,
  busy,
  onCreate,
}: ComposerProps) {
  const hasLines = lines.length > 0;
  return (
    <FlatList
      data={dishes}
      keyExtractor={(dish) => String(dish.id)}
      extraData={quantities}
      renderItem={({ item }) => <DishRow dish={item} quantity={quantities[item.id] ?? 0} onChange={onChange} />}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={styles.stack}>
          {header}
          <Text style={styles.help}>
            Müşterinin yediği ürünlerde + düğmesine basın. Adisyon toplamı otomatik hesaplanır ve tek kullanımlık QR
            oluşturulur.
          </Text>
          <Text style={styles.section}>Menüden adisyona ekle</Text>
        </View>
      }
      ListEmptyComponent={
        <Text style={styles.muted}>Fiyatı tanımlı yemek bulunamadı. İsterseniz tutarı elle girebilirsiniz.</Text>
      }
      ListFooterComponent={
        <View style={styles.stack}>
          {hasLines ? (
            <Hero style={styles.summary} testID="bill-summary">
              <View>
                <Text style={styles.summaryCount}>{`${itemCount(lines)} ürün`}</Text>
                <Text style={styles.summaryCaption}>Adisyon toplamı</Text>
              </View>
              <Text style={styles.summaryTotal} numberOfLines={1} adjustsFontSizeToFit>
                {tl(billTotal(lines))}
              </Text>
            </Hero>
          ) : null}
          <Text style={styles.or}>
            {hasLines ? 'Adisyon seçiliyken serbest tutar kullanılmaz' : 'veya serbest tutar'}
          </Text>
          <TextInput
            accessibilityLabel="Tutar (TL)"
            placeholder="Tutar (TL)"
            placeholderTextColor={colors.muted}
            keyboardType="decimal-pad"
            value={amountText}
            onChangeText={onAmountText}
            editable={!hasLines}
            style={[styles.amount, hasLines && styles.dimmed]}
          />
          <BusyButton label="ADİSYONU OLUŞTUR VE QR ÜRET" busyLabel="OLUŞTURULUYOR…" busy={busy} onPress={onCreate} />
        </View>
      }
    />
  );
}

function DishRow({
  dish,
  quantity,
  onChange,
}: {
  dish: MenuDish;
  quantity: number;
  onChange: (dishId: string, delta: 1 | -1) => void;
}) {
  const selected = quantity > 0;
  return (
    <View style={[styles.dish, selected && styles.dishSelected]} testID={`dish-${dish.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${dish.name} adisyona ekle`}
        onPress={() => onChange(dish.id, 1)}
        style={styles.dishInfo}
      >
        <Text style={styles.dishName}>{dish.name}</Text>
        <Text style={styles.dishPrice}>{tl(dish.price)}</Text>
      </Pressable>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${dish.name} bir azalt`}
          accessibilityState={{ disabled: !selected }}
          disabled={!selected}
          onPress={() => onChange(dish.id, -1)}
          style={[styles.step, selected ? styles.stepMinus : styles.stepOff]}
        >
          <Text style={[styles.stepText, !selected && styles.stepTextOff]}>−</Text>
        </Pressable>
        <Text style={styles.quantity} testID={`quantity-${dish.id}`}>
          {quantity}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${dish.name} bir artır`}
          onPress={() => onChange(dish.id, 1)}
          style={[styles.step, styles.stepOn]}
        >
          <Text style={[styles.stepText, styles.stepTextOn]}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

function IssuedView({
  issued,
  status,
  secondsLeft,
  onReset,
  cancelling,
  cancelFailed,
}: {
  issued: IssuedQr;
  status: QrStatus | null;
  secondsLeft: number;
  onReset: () => void;
  cancelling: boolean;
  cancelFailed: boolean;
}) {
  const paid = isPaid(status);
  const expired = isExpired(issued, status, secondsLeft);
  const items = issued.items ?? [];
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
              <QRCode value={issued.token} size={QR_SIZE} ecl="M" color="#000000" backgroundColor="#FFFFFF" />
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

const styles = StyleSheet.create({
  listHost: { padding: 0, gap: 0 },
  list: { padding: space.screen, gap: space.cardGap, flexGrow: 1 },
  stack: { gap: space.cardGap },
  help: { fontSize: font.body, color: colors.muted, lineHeight: 20 },
  section: { fontSize: font.row, fontWeight: font.heavy, color: colors.ink, marginTop: space.sm },
  muted: { fontSize: font.body, color: colors.muted },
  dish: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  dishSelected: { borderColor: colors.green, backgroundColor: colors.greenSoft },
  dishInfo: { flex: 1, gap: 2 },
  dishName: { fontSize: font.row, fontWeight: font.semibold, color: colors.ink },
  dishPrice: { fontSize: font.body, color: colors.muted },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  step: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  stepOn: { borderColor: colors.green, backgroundColor: colors.green },
  stepMinus: { borderColor: colors.green, backgroundColor: colors.card },
  stepOff: { borderColor: colors.line, backgroundColor: colors.canvas },
  stepText: { fontSize: 20, fontWeight: font.heavy, lineHeight: 22, color: colors.green },
  stepTextOn: { color: colors.white },
  stepTextOff: { color: colors.line },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: font.row, fontWeight: font.heavy, color: colors.ink },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: space.lg,
  },
  summaryCount: { fontSize: font.row, fontWeight: font.heavy, color: colors.white },
  summaryCaption: { fontSize: font.caption, color: colors.greenSoft },
  summaryTotal: { flexShrink: 1, fontSize: font.amount, fontWeight: font.heavy, color: colors.white },
  or: { fontSize: font.caption, color: colors.muted, textAlign: 'center', marginTop: space.sm },
  amount: {
    minHeight: 52,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
    paddingHorizontal: space.md,
    fontSize: font.title,
    fontWeight: font.semibold,
    color: colors.ink,
  },
  dimmed: { opacity: 0.35 },
  center: { alignItems: 'center', gap: space.sm },
  centerText: { fontSize: font.body, color: colors.muted, textAlign: 'center' },
  resultTitle: { fontSize: font.title, fontWeight: font.heavy, color: colors.ink, textAlign: 'center' },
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
  countdown: { fontSize: font.body, fontWeight: font.semibold, color: colors.ink },
  expired: { fontSize: font.body, fontWeight: font.heavy, color: colors.red },
  caption: { fontSize: font.caption, fontWeight: font.heavy, color: colors.muted, letterSpacing: 1 },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  line: { flexShrink: 1, fontSize: font.body, color: colors.ink },
  lineAmount: { fontSize: font.body, color: colors.ink },
  totalRow: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: space.sm, marginTop: space.xs },
  total: { fontSize: font.row, fontWeight: font.heavy, color: colors.ink },
  net: { fontSize: font.row, fontWeight: font.heavy, color: colors.green },
  mobileCode: { fontSize: 34, fontWeight: font.heavy, letterSpacing: 8, color: colors.ink },
});
