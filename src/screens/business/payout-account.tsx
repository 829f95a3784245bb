/*
 * Lets a business register the bank account its payouts go to, and shows the state of the account
 * already registered. The query feeds just the status box; the fields start empty and are not
 * filled from it, so saving means typing the details in full. Pressing save checks for empty
 * fields, builds the body from the form and reports the backend's answer in a dialog. Access
 * rights decide whether the fields can be edited and whether the save button exists.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Card, Choice, Field, ReadOnlyNotice, Screen, colors, font, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import type { SubMerchantType } from '@contract';
import { businessMutations, businessQueries } from '@/data/business';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { useBusinessAccess } from '@/core/roles';
import { showAlert } from '@/platform/alert';

import {
  ibanInput,
  INITIAL_PAYOUT_FORM,
  missingRequired,
  payoutBody,
  registeredAccount,
  type PayoutForm,
} from './payout-account-logic';

/**
 * The choices in display order. The first is also the type that INITIAL_PAYOUT_FORM starts with,
 * so it is selected when the screen opens.
 */
const LEGAL_FORMS: { type: SubMerchantType; label: string }[] = [
  { type: 'LIMITED_OR_JOINT_STOCK_COMPANY', label: 'Limited / A.Ş.' },
  { type: 'PRIVATE_COMPANY', label: 'Şahıs şirketi' },
];

// The form lives only here and goes out once, to the backend; nothing typed is kept elsewhere.
export function PayoutAccount() {
  // Holds the fields of both legal forms at once, including the one not currently drawn.
  const [form, setForm] = useState<PayoutForm>(INITIAL_PAYOUT_FORM);
  // Without the registered account the form still works; the status box stays hidden.
  const account = useQuery(businessQueries.payoutAccount());
  // Null while loading, after a failed first load, and for an answer without a status text, so the
  // box below needs no separate loading or error case.
  const registered = registeredAccount(account.data);
  const saving = useSend(businessMutations.savePayoutAccount());
  const busy = saving.busy;
  // canManage locks the inputs and removes the save button; readOnly separately controls the
  // notice at the top.
  const { canManage, readOnly } = useBusinessAccess();

  // Takes the field name first and returns the change handler for it, so set('iban') can be passed
  // on directly. Updating from the previous form keeps the other fields even when two changes
  // arrive before the next render.
  const set = (field: keyof PayoutForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  // Catches empty fields without a request. Anything else, such as wrong IBAN check digits, is
  // left to the backend, whose message is shown if it refuses.
  function save() {
    // Covers holder, IBAN and the contact's two names. The company title and identity number are
    // not checked here, and a field holding only a space counts as filled.
    if (missingRequired(form)) {
      showAlert('Eksik bilgi', 'Hak sahibi, IBAN ve yetkili bilgilerini doldurun.');
      return;
    }
    saving.send(payoutBody(form), {
      // The dialog says what the backend answered, as the status box below does.
      onSuccess: (saved) =>
        saved?.status === 'ACTIVE'
          ? showAlert('Hesap doğrulandı', 'Hakedişleriniz bu hesaba ödenir.')
          : showAlert(
              'Doğrulama için gönderildi',
              'Hesabınız ödeme sağlayıcısına kaydedildi ve doğrulanıyor. Doğrulanınca hakedişleriniz bu hesaba ödenir.',
            ),
      // The form is not touched, so the user can correct the field the message names and press
      // save again.
      onError: (e) => showAlert('Hesap kaydedilemedi', errorText(e, 'Bilgileri kontrol edin')),
    });
  }

  // False for any status but ACTIVE, so a PENDING account gets the amber box saying that it is
  // being verified.
  const active = registered?.status === 'ACTIVE';
  // Decides only which of two fields is drawn: company title or identity number. The hidden one
  // keeps its value, and payoutBody still sends it when it is not empty.
  const company = form.subMerchantType === 'LIMITED_OR_JOINT_STOCK_COMPANY';

  // The IBAN passes through ibanInput on each change, so "tr33" is stored and shown as "TR33".
  // Autofill is turned off for the IBAN and the identity number, which keeps the device from
  // offering stored values for them.
  return (
    <Screen>
      <ScreenHeader
        back="‹ Mali duruma dön"
        backProps={{ fallback: '/restaurant-finance' }}
        title="Hakediş Hesabı"
        subtitle="IBAN yalnız ödeme sağlayıcısına aktarılır ve sunucuda şifreli saklanır. Kart bilgisi NUV CARD tarafından tutulmaz."
      />
      {readOnly ? <ReadOnlyNotice /> : null}

      {registered ? (
        <Card
          background={active ? colors.greenSoft : colors.orangeSoft}
          style={{ borderColor: active ? colors.green : colors.amber }}
          testID="payout-status"
        >
          <Text style={[styles.statusTitle, { color: active ? colors.green : colors.amber }]}>
            {active ? 'Hesap aktif' : 'Hesap doğrulanıyor'}
          </Text>
          <Text style={styles.statusLine}>{`${registered.ibanMasked} · ${registered.accountHolder}`}</Text>
        </Card>
      ) : null}

      <Text style={styles.label}>İşletme türü</Text>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {LEGAL_FORMS.map((choice) => {
          // The selection comes from the form itself, so exactly one choice is marked for either
          // type. Pressing one changes just the type and leaves the texts alone.
          const chosen = form.subMerchantType === choice.type;
          return (
            <Choice
              key={choice.type}
              label={choice.label}
              selected={chosen}
              disabled={!canManage}
              onPress={() => setForm((f) => ({ ...f, subMerchantType: choice.type }))}
              style={styles.choice}
            />
          );
        })}
      </View>

      <Field
        label="IBAN hak sahibi"
        value={form.accountHolder}
        onChangeText={set('accountHolder')}
        maxLength={TEXT_LIMITS.payoutAccount.accountHolder}
        editable={canManage}
        autoComplete="off"
      />
      <Field
        label="IBAN (TR ile başlayan 26 karakter)"
        value={form.iban}
        onChangeText={(text) => set('iban')(ibanInput(text))}
        maxLength={TEXT_LIMITS.payoutAccount.iban}
        editable={canManage}
        kind="code"
        autoComplete="off"
        importantForAutofill="no"
      />
      {company ? (
        <Field
          label="Ticari unvan"
          value={form.legalCompanyTitle}
          onChangeText={set('legalCompanyTitle')}
          maxLength={TEXT_LIMITS.payoutAccount.legalCompanyTitle}
          editable={canManage}
        />
      ) : (
        <Field
          label="T.C. kimlik numarası"
          value={form.identityNumber}
          onChangeText={set('identityNumber')}
          maxLength={TEXT_LIMITS.payoutAccount.identityNumber}
          editable={canManage}
          kind="integer"
          autoComplete="off"
          importantForAutofill="no"
        />
      )}
      <Field
        label="Yetkili adı"
        value={form.contactName}
        onChangeText={set('contactName')}
        maxLength={TEXT_LIMITS.payoutAccount.contactName}
        editable={canManage}
      />
      <Field
        label="Yetkili soyadı"
        value={form.contactSurname}
        onChangeText={set('contactSurname')}
        maxLength={TEXT_LIMITS.payoutAccount.contactSurname}
        editable={canManage}
      />

      {canManage ? (
        <BusyButton label="HESABI DOĞRULA VE KAYDET" busyLabel="DOĞRULANIYOR…" busy={busy} onPress={save} />
      ) : null}

      <Text style={styles.note}>
        Canlı aktarım için işletmenizin iyzico Marketplace sözleşmesinin onaylı ve backend ödeme anahtarlarının etkin
        olması gerekir.
      </Text>
    </Screen>
  );
}

/**
 * The flex of 1 gives both legal form choices half of the row, and the minimum height keeps them
 * easy to tap.
 */
const styles = StyleSheet.create({
  statusTitle: { fontSize: font.row, fontWeight: font.heavy },
  statusLine: typeScale.body,
  label: { ...typeScale.caption, fontWeight: font.semibold },
  choices: { flexDirection: 'row', gap: space.sm },
  choice: { flex: 1, minHeight: 48 },
  note: typeScale.caption,
});
