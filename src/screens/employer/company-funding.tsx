import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, colors, Field, font, Screen, space, ScreenHeader } from '@/components';
import { initializeCompanyFunding } from '@/core/api';
import { fundingKey } from '@/lib/keys';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/browser';
import { errorText } from '@/core/errors';
import { useBusy } from '@/lib/use-busy';

import { FUNDING_DEFAULTS, fundingRequest, type FundingForm } from './forms-logic';

export function CompanyFunding() {
  const [form, setForm] = useState<FundingForm>(FUNDING_DEFAULTS);
  const { busy, run } = useBusy();
  const set = (field: keyof FundingForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const pay = async () => {
    const request = fundingRequest(form, fundingKey());
    if (!request) {
      showAlert('Eksik bilgi', 'Tutar en az 100 TL olmalı ve fatura bilgileri eksiksiz girilmelidir.');
      return;
    }
    await run(async () => {
      try {
        const answer = await initializeCompanyFunding(request);
        if (!answer?.paymentPageUrl) throw new Error('Ödeme sayfası oluşturulamadı');
        await openUrl(answer.paymentPageUrl);
      } catch (failure) {
        showAlert('Ödeme başlatılamadı', errorText(failure, 'Tekrar deneyin'));
      }
    });
  };

  return (
    <Screen>
      <ScreenHeader back="‹ İşveren paneli" title="Şirket Bakiyesi Yükle" />
      <Text style={styles.note}>
        Kart bilgilerinizi NUV CARD görmez veya saklamaz. Ödeme VELKO Gateway üzerinden güvenli ödeme kuruluşuna
        aktarılır; bakiye yalnız doğrulanmış başarılı sonuçtan sonra kullanılabilir olur.
      </Text>
      <Field label="Yüklenecek tutar (TL)" value={form.amount} onChangeText={set('amount')} kind="decimal" />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Field label="Yetkili adı" value={form.buyerName} onChangeText={set('buyerName')} />
        </View>
        <View style={styles.flex}>
          <Field label="Soyadı" value={form.buyerSurname} onChangeText={set('buyerSurname')} />
        </View>
      </View>
      <Field label="E-posta" value={form.buyerEmail} onChangeText={set('buyerEmail')} kind="email" />
      <Field label="Telefon (+90...)" value={form.buyerPhone} onChangeText={set('buyerPhone')} kind="phone" />
      <Field
        label="T.C. kimlik numarası"
        value={form.identityNumber}
        onChangeText={set('identityNumber')}
        kind="integer"
      />
      <Field label="Fatura adresi" value={form.billingAddress} onChangeText={set('billingAddress')} kind="multiline" />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Field label="Şehir" value={form.city} onChangeText={set('city')} />
        </View>
        <View style={styles.flex}>
          <Field label="Posta kodu" value={form.zipCode} onChangeText={set('zipCode')} kind="integer" />
        </View>
      </View>
      <BusyButton label="VELKO GATEWAY İLE GÜVENLİ ÖDE" busyLabel="HAZIRLANIYOR…" busy={busy} onPress={pay} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: space.md },
  note: { color: colors.muted, fontSize: font.caption, lineHeight: 18 },
});
