/*
 * Loads one payment and shows its amounts, its earlier refunds and the ways to give money back.
 * PaymentDetail owns the query, PaymentBody decides which actions appear and holds the form while
 * one is open, and RefundPanel edits that form and sends it. Sending runs in a fixed order: check
 * the form, settle the idempotency key, ask the user, then send. A success closes the panel, while
 * a failure leaves it open with the same form and key.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Badge,
  BusyButton,
  Card,
  Chip,
  Field,
  LoadState,
  MoneyRow,
  Notice,
  Screen,
  colors,
  font,
  space,
  typeScale,
} from '@/components';
import { ScreenHeader } from '@/navigation';
import { errorText } from '@/core/errors';
import { isFirstLoad, loadError, useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';
import { businessMutations, businessQueries } from '@/data/business';
import { tl, tlOff, liraField } from '@contract/money';
import { REFUND_NOTE_MAX, REFUND_REASONS } from '@contract/refunds';
import type { BusinessPaymentDetail } from '@contract';
import { formatDateTime } from '@/lib/dates';
import { paymentKey } from '@/lib/keys';
import { paymentStatusText } from '@/lib/payment-status';
import { showAlert } from '@/platform/alert';

import {
  checkRefund,
  confirmText,
  doneText,
  isRefundState,
  refundActions,
  refundLine,
  type RefundForm,
} from './payment-detail-logic';

/**
 * Serves twice: as the text handed to loadError and as the title of the error box.
 */
const FAILED = 'Ödeme bilgileri alınamadı';

export function PaymentDetail({ id }: { id: string }) {
  const query = useQuery(businessQueries.payment(id));
  const payment = query.data;
  const error = loadError(query, FAILED);

  // The pull-to-refresh spinner needs a payment already on screen; the first load is left to
  // LoadState. PaymentBody depends on the data alone, so it stays mounted during a refetch and a
  // half-filled refund form survives it.
  return (
    <Screen refreshing={query.isFetching && !!payment} onRefresh={() => void query.refetch()}>
      <ScreenHeader title="Ödeme ayrıntısı" />
      <LoadState loading={isFirstLoad(query)} error={error} errorTitle={FAILED} onRetry={() => void query.refetch()} />
      {payment ? <PaymentBody payment={payment} /> : null}
    </Screen>
  );
}

/**
 * Shows a loaded payment, and below it either the action buttons or the open panel, not both.
 */
function PaymentBody({ payment }: { payment: BusinessPaymentDetail }) {
  const { canManage } = useBusinessAccess();
  // The time argument is left out, so the refund window is measured against the clock at each
  // render. With 10_000 left inside the window, a user without canManage gets a disabled refund
  // button and the note explaining it, while canVoid does not depend on the role at all.
  const actions = refundActions(payment, canManage);
  // Null means that no panel is open. The mode is set when a button opens the form and the panel
  // never changes it, so switching from void to refund means closing the panel and starting with a
  // fresh form.
  const [form, setForm] = useState<RefundForm | null>(null);
  // True for a partial refund as well, so the badge turns orange as soon as part of the money went
  // back.
  const refunded = isRefundState(payment.status);

  // Rows for spent points, advance, earned points and refunds appear only above zero, while gross,
  // commission and net are always drawn. A payment without items is labelled as a free-amount
  // payment. A refund form starts with the whole remaining amount typed in, so an untouched amount
  // gives back all that is left; a void form leaves the text empty because checkRefund ignores it
  // in that mode.
  return (
    <>
      <Card style={styles.head}>
        <View style={styles.headRow}>
          <View style={styles.flex}>
            <Text style={styles.holder}>{payment.cardHolder}</Text>
            <Text style={styles.muted}>{formatDateTime(payment.createdAt)}</Text>
            {payment.cashierName ? (
              <Text style={styles.muted} testID="payment-cashier">{`Kasiyer: ${payment.cashierName}`}</Text>
            ) : null}
          </View>
          <Badge
            label={paymentStatusText(payment.status)}
            color={refunded ? colors.orange : colors.green}
            background={refunded ? colors.orangeSoft : colors.greenSoft}
            testID="payment-status"
          />
        </View>
        <Text style={styles.muted}>{`İşlem No: ${payment.transactionNumber}`}</Text>
      </Card>

      <Card style={styles.lines}>
        {payment.items.length === 0 ? (
          <Text style={styles.muted}>Serbest tutarlı ödeme</Text>
        ) : (
          payment.items.map((item) => <MoneyRow key={item.id} label={item.description} amount={tl(item.amount)} />)
        )}
        <View style={styles.rule} />
        <MoneyRow label="Brüt tutar" amount={tl(payment.grossAmount)} weight="heavy" testID="payment-gross" />
        {payment.rewardSpentAmount > 0 ? (
          <MoneyRow label="Kullanılan puan" amount={tl(payment.rewardSpentAmount)} color={colors.green} />
        ) : null}
        {payment.advanceAmount > 0 ? (
          <MoneyRow label="Avanstan" amount={tl(payment.advanceAmount)} color={colors.orange} />
        ) : null}
        <MoneyRow label="Komisyon" amount={tlOff(payment.commissionAmount)} />
        {payment.rewardEarnedAmount > 0 ? (
          <MoneyRow label="Dağıtılan NUV Puan" amount={tlOff(payment.rewardEarnedAmount)} />
        ) : null}
        <MoneyRow label="Net" amount={tl(payment.netAmount)} weight="semibold" testID="payment-net" />
        {payment.refundedAmount > 0 ? (
          <>
            <MoneyRow
              label="İade edilen"
              amount={tlOff(payment.refundedAmount)}
              color={colors.orange}
              testID="payment-refunded"
            />
            <MoneyRow label="İade edilebilir" amount={tl(payment.refundableAmount)} />
          </>
        ) : null}
      </Card>

      {payment.refunds.length > 0 ? (
        <>
          <Text style={styles.section}>İadeler</Text>
          <Card>
            {payment.refunds.map((r, index) => (
              <View key={r.id} style={[styles.refund, index > 0 && styles.refundRule]} testID="payment-refund">
                <Text style={[styles.flex, styles.muted]}>{refundLine(r)}</Text>
                <Text style={styles.refundAmount} numberOfLines={1}>
                  {tlOff(r.amount)}
                </Text>
              </View>
            ))}
          </Card>
        </>
      ) : null}

      {form ? (
        <RefundPanel payment={payment} form={form} onChange={setForm} onDone={() => setForm(null)} />
      ) : (
        <View style={styles.actions}>
          {actions.canVoid ? (
            <BusyButton
              label="İptal et"
              variant="outlined"
              tone={colors.red}
              onPress={() => setForm({ mode: 'VOID', amountText: '', reason: null, note: '' })}
            />
          ) : null}
          {actions.refundShown ? (
            <BusyButton
              label="İade et"
              variant="outlined"
              tone={colors.orange}
              disabled={!actions.refundEnabled}
              onPress={() =>
                setForm({ mode: 'REFUND', amountText: liraField(payment.refundableAmount), reason: null, note: '' })
              }
            />
          ) : null}
          {actions.refundNote ? <Text style={styles.muted}>{actions.refundNote}</Text> : null}
        </View>
      )}
    </>
  );
}

/**
 * Edits a form that its parent owns: changes go up through onChange, and onDone closes the panel
 * by clearing that form. The panel itself keeps just the sending state and the idempotency key,
 * and both go when it unmounts.
 */
function RefundPanel({
  payment,
  form,
  onChange,
  onDone,
}: {
  payment: BusinessPaymentDetail;
  form: RefundForm;
  onChange: (form: RefundForm) => void;
  onDone: () => void;
}) {
  const sending = useSend(businessMutations.refundRestaurantPayment());
  // One key per request: a retry of the same request after a lost answer is not given back twice.
  const key = useRef<{ of: string; key: string } | null>(null);
  // Names both the panel's submit button and the confirming button of the dialog, so the two read
  // the same.
  const label = form.mode === 'VOID' ? 'İptal et' : 'İade et';
  // Merges the change into the form of this render and hands the parent a complete form, leaving
  // the other fields as they were.
  const set = (change: Partial<RefundForm>) => onChange({ ...form, ...change });

  // Checks, asks, then sends. Nothing reaches the backend until the destructive button of the
  // dialog is pressed; cancelling leaves the panel and its key untouched.
  function submit() {
    // Uses the payment as currently loaded. For a refund, "45,50" becomes 4_550 kurus; for a void
    // the amount is all of refundableAmount.
    const check = checkRefund(form, payment);
    if (!check.ok) {
      showAlert(form.mode === 'VOID' ? 'İptal edilemedi' : 'İade edilemedi', check.message);
      return;
    }
    // The request without its key serves as its fingerprint. A void of 10_000 as a duplicate gives
    // {"amount":10000,"reason":"DUPLICATE"}. checkRefund builds the object with its properties in
    // one order, so equal requests give equal text.
    const of = JSON.stringify(check.request);
    // A new key is made on the first submit and whenever amount, reason or note differ from the
    // last one. Changing 45,50 to 40,00 makes it a different request, which must not travel under
    // the old key.
    if (key.current?.of !== of) key.current = { of, key: `refund-${paymentKey()}` };
    // Read into a constant before the dialog opens, so the handler below sends the key that
    // belongs to the amount the user was asked about.
    const idempotencyKey = key.current.key;
    showAlert(
      form.mode === 'VOID' ? 'Ödeme iptal edilsin mi?' : 'İade yapılsın mı?',
      confirmText(form.mode, check.amount, payment),
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: label,
          style: 'destructive',
          // Sends the values captured when the question was asked, including the checked request,
          // and does not read the form again.
          onPress: () =>
            sending.send(
              { paymentId: payment.id, ...check.request, idempotencyKey },
              {
                onSuccess: () => {
                  // The key has done its work once the backend accepted the request. An equal
                  // refund made later is a separate one and needs its own key.
                  key.current = null;
                  onDone();
                  showAlert(
                    form.mode === 'VOID' ? 'Ödeme iptal edildi' : 'İade yapıldı',
                    doneText(form.mode, check.amount),
                  );
                },
                // The key is deliberately left in place and the panel stays open: after a timeout
                // the backend may already have done the refund, and pressing again repeats the
                // request under the same key.
                onError: (e) =>
                  showAlert(
                    form.mode === 'VOID' ? 'İptal edilemedi' : 'İade edilemedi',
                    errorText(e, 'Tekrar deneyin.'),
                  ),
              },
            ),
        },
      ],
    );
  }

  // A void offers no amount field, just a warning with the full sum. The note field appears for
  // OTHER alone; text typed there stays in the form when another reason is picked, but checkRefund
  // leaves it out of the request. Closing is disabled while sending, so the panel stays there to
  // receive the answer.
  return (
    <Card style={styles.panel} testID="refund-panel">
      <Text style={styles.section}>{form.mode === 'VOID' ? 'Ödemeyi iptal et' : 'İade et'}</Text>
      {form.mode === 'VOID' ? (
        <Notice tone="warning">{`Ödemenin tamamı, ${tl(payment.refundableAmount)}, ${payment.cardHolder} adlı kart sahibine geri ödenir.`}</Notice>
      ) : (
        <Field
          label="İade tutarı (TL)"
          kind="decimal"
          value={form.amountText}
          onChangeText={(amountText) => set({ amountText })}
          hint={`En çok ${tl(payment.refundableAmount)}`}
        />
      )}
      <Text style={styles.label}>İade nedeni</Text>
      <View style={styles.reasons}>
        {REFUND_REASONS.map((r) => (
          <Chip
            key={r.code}
            label={r.label}
            toggle="radio"
            selected={form.reason === r.code}
            onPress={() => set({ reason: r.code })}
          />
        ))}
      </View>
      {form.reason === 'OTHER' ? (
        <Field
          label="Açıklama"
          value={form.note}
          maxLength={REFUND_NOTE_MAX}
          onChangeText={(note) => set({ note })}
          placeholder="Kısa bir açıklama"
        />
      ) : null}
      <BusyButton
        label={label}
        busy={sending.busy}
        busyLabel="Gönderiliyor…"
        tone={form.mode === 'VOID' ? colors.red : colors.orange}
        onPress={submit}
      />
      <BusyButton label="Vazgeç" variant="link" disabled={sending.busy} onPress={onDone} />
    </Card>
  );
}

/**
 * refundRule draws the line between refunds as a top border and is applied from the second row on,
 * so the first row has none.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { gap: space.sm },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  holder: typeScale.heading,
  muted: typeScale.caption,
  lines: { gap: 0 },
  rule: { height: 1, backgroundColor: colors.line, marginVertical: space.xs },
  section: { ...typeScale.heading, marginTop: space.sm },
  refund: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  refundRule: { borderTopWidth: 1, borderTopColor: colors.line },
  refundAmount: { fontSize: font.body, fontWeight: font.heavy, color: colors.orange },
  actions: { gap: space.sm },
  panel: { gap: space.md },
  label: { fontSize: font.caption, fontWeight: font.semibold, color: colors.ink },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
