/*
 * Lets a business invite cashiers, hand over their activation codes and close their accounts. The
 * form is checked by cashierRequest before anything is sent; a successful answer replaces the form
 * with a card showing the code. The list below comes from a query of its own, and closing an
 * account first asks for confirmation. Invitation and closing each have their own sender, so one
 * being busy does not block the other.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Badge, BusyButton, Card, colors, Field, font, LoadState, Screen, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import type { BusinessCashier } from '@contract';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { loadError, useSend } from '@/core/query';
import { businessMutations, businessQueries } from '@/data/business';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';

import {
  cashierContact,
  cashierInviteMessage,
  cashierRequest,
  cashierStatusText,
  EMPTY_CASHIER_FORM,
  type CashierForm,
} from './cashiers-logic';

export function Cashiers() {
  const query = useQuery(businessQueries.cashiers());
  // Handed to LoadState below, whose retry fetches the same query again.
  const error = loadError(query, 'Kasiyerler alınamadı');
  const [form, setForm] = useState<CashierForm>(EMPTY_CASHIER_FORM);
  const inviting = useSend(businessMutations.inviteCashier());
  // One sender serves all rows, so while one account is being closed the close buttons of the
  // others are disabled too.
  const closing = useSend(businessMutations.deactivateCashier());
  // Chooses between the two cards: null shows the form, a value shows the code. It lives only in
  // this component's state, so the code is gone from the screen once "Yeni davet" is pressed or
  // the screen unmounts.
  const [invite, setInvite] = useState<{ fullName: string; inviteToken: string } | null>(null);
  // Builds the change handler for one field. The functional update starts from the latest form, so
  // the other two fields keep what was typed in them.
  const set = (field: keyof CashierForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const create = () => {
    const request = cashierRequest(form);
    // Stops before sending when the name is blank or both e-mail and phone are. A name with only a
    // phone passes, and the e-mail is then left out of the request.
    if (!request.ok) {
      showAlert(request.title, request.message);
      return;
    }
    inviting.send(request.value, {
      onSuccess: (answer) => {
        // The name is taken from the answer, not from the form, so the card and the shared message
        // show it as the backend returned it.
        setInvite({ fullName: answer.cashier.fullName, inviteToken: answer.inviteToken });
        // Cleared only on success, so that "Yeni davet" opens an empty form.
        setForm(EMPTY_CASHIER_FORM);
      },
      // The form is left as it was, so the entries can be corrected and sent again.
      onError: (failure) => showAlert('Davet oluşturulamadı', errorText(failure, 'Bilgileri kontrol edin')),
    });
  };

  // Sends nothing by itself. Only the destructive button's handler does, and the cancel button has
  // no handler, so choosing it leaves the account untouched.
  const deactivate = (cashier: BusinessCashier) =>
    showAlert(
      'Kasiyer hesabı kapatılsın mı?',
      `${cashier.fullName} hemen oturumdan çıkarılır ve bir daha giriş yapamaz.`,
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Hesabı kapat',
          style: 'destructive',
          onPress: () =>
            closing.send(cashier.id, {
              // Only the failure is handled here. The row's badge and button follow the status in
              // the query data, so this component does not mark a cashier as closed by itself.
              onError: (failure) => showAlert('Hesap kapatılamadı', errorText(failure, 'Tekrar deneyin')),
            }),
        },
      ],
    );

  // A rejected share is swallowed on purpose-free grounds of state: the code stays on the card and
  // can be shared again. An empty list reads as loading while a fetch runs and as no cashiers
  // otherwise. The close button is missing only for DISABLED rows, so a pending invitation can be
  // closed as well. The badge is green for ACTIVE, red for DISABLED and amber for any other
  // status, including one this screen does not know.
  return (
    <Screen>
      <ScreenHeader title="Kasiyerler" />
      <Text style={styles.muted}>
        Kasiyerler ödeme alır ve gün sonunu kapatır; menü, fiyat ve ayarlar yöneticide kalır. Her ödemede onu alan
        kasiyerin adı görünür.
      </Text>

      <Text style={styles.section}>Yeni kasiyer davet et</Text>
      {invite ? (
        <Card>
          <Text style={styles.heading}>Davet hazır</Text>
          <Text style={styles.strong}>{invite.fullName}</Text>
          <Text
            selectable
            style={styles.code}
            accessibilityLabel={`Davet kodu ${invite.inviteToken}`}
            testID="cashier-code"
          >
            {invite.inviteToken}
          </Text>
          <Text style={styles.muted}>
            Kasiyer kodu uygulamadaki “Çalışan Daveti” ekranında kendi şifresiyle etkinleştirir.
          </Text>
          <BusyButton
            label="KODU PAYLAŞ"
            onPress={() => shareText(cashierInviteMessage(invite.fullName, invite.inviteToken)).catch(() => undefined)}
          />
          <BusyButton label="Yeni davet" variant="link" onPress={() => setInvite(null)} />
        </Card>
      ) : (
        <Card>
          <Field
            label="Ad soyad"
            value={form.fullName}
            onChangeText={set('fullName')}
            maxLength={TEXT_LIMITS.invitation.fullName}
          />
          <Field
            label="E-posta"
            value={form.email}
            onChangeText={set('email')}
            kind="email"
            maxLength={TEXT_LIMITS.invitation.email}
          />
          <Field
            label="Telefon (+90...)"
            value={form.phone}
            onChangeText={set('phone')}
            kind="phone"
            maxLength={TEXT_LIMITS.invitation.phone}
          />
          <BusyButton label="DAVET OLUŞTUR" busyLabel="OLUŞTURULUYOR…" busy={inviting.busy} onPress={create} />
        </Card>
      )}

      <Text style={styles.section}>İşletmenin kasiyerleri</Text>
      <LoadState error={error} errorTitle="Kasiyerler alınamadı" onRetry={() => void query.refetch()} />
      <Card>
        {(query.data ?? []).length === 0 ? (
          <Text style={styles.muted}>{query.isFetching ? 'Yükleniyor…' : 'Henüz kasiyer yok.'}</Text>
        ) : (
          (query.data ?? []).map((cashier, index) => (
            <View key={cashier.id} style={[styles.row, index > 0 && styles.rule]} testID="cashier">
              <View style={styles.flex}>
                <Text style={styles.strong}>{cashier.fullName}</Text>
                <Text style={styles.muted}>{cashierContact(cashier)}</Text>
                <Badge
                  label={cashierStatusText(cashier)}
                  color={
                    cashier.status === 'ACTIVE'
                      ? colors.green
                      : cashier.status === 'DISABLED'
                        ? colors.red
                        : colors.amber
                  }
                />
              </View>
              {cashier.status !== 'DISABLED' ? (
                <BusyButton
                  label="Kapat"
                  variant="outlined"
                  tone={colors.red}
                  style={styles.close}
                  disabled={closing.busy}
                  accessibilityLabel={`${cashier.fullName} hesabını kapat`}
                  onPress={() => deactivate(cashier)}
                />
              ) : null}
            </View>
          ))
        )}
      </Card>
    </Screen>
  );
}

/**
 * The code is set in a fixed-width font, which goes by a different name on iOS than the generic
 * one used on the other platforms.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, gap: 2 },
  muted: typeScale.caption,
  section: { ...typeScale.heading, marginTop: space.sm },
  heading: { color: colors.green, fontSize: font.row, fontWeight: font.heavy },
  strong: { color: colors.ink, fontSize: font.row, fontWeight: font.semibold },
  code: {
    color: colors.ink,
    fontSize: font.row,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    paddingVertical: space.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.line },
  close: { minWidth: 96 },
});
