import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { BusyButton, Card, colors, Field, font, Screen, ScreenHeader } from '@/components';
import { inviteEmployee, type EmployeeInvite } from '@/core/api';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { errorText } from '@/core/errors';
import { useBusy } from '@/lib/use-busy';

import { INVITE_DEFAULTS, inviteMessage, inviteRequest, type InviteForm } from './forms-logic';

export function InviteEmployee() {
  const [form, setForm] = useState<InviteForm>(INVITE_DEFAULTS);
  const [result, setResult] = useState<EmployeeInvite | null>(null);
  const { busy, run } = useBusy();
  const set = (field: keyof InviteForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const create = async () => {
    const request = inviteRequest(form);
    if (!request) {
      showAlert('Davet oluşturulamadı', 'Limitleri TL olarak girin; kuruş için nokta kullanın (örn. 1500.50).');
      return;
    }
    await run(async () => {
      try {
        setResult(await inviteEmployee(request));
      } catch (failure) {
        showAlert('Davet oluşturulamadı', errorText(failure, 'Bilgileri kontrol edin'));
      }
    });
  };

  const share = () => {
    if (!result) return;
    shareText(inviteMessage(result.employee?.fullName ?? '', result.inviteToken)).catch(() => undefined);
  };

  return (
    <Screen>
      <ScreenHeader back="‹ İşveren paneli" title="Çalışan Daveti" />
      <Text style={styles.muted}>Çalışanın işveren bağlantısı bu davet oluşturulurken sabitlenir.</Text>
      {result ? (
        <Card>
          <Text style={styles.heading}>Davet hazır</Text>
          <Text style={styles.strong}>{result.employee?.fullName}</Text>
          <Text
            selectable
            style={styles.code}
            accessibilityLabel={`Davet kodu ${result.inviteToken}`}
            testID="invite-code"
          >
            {result.inviteToken}
          </Text>
          <BusyButton label="KODU PAYLAŞ" onPress={share} />
        </Card>
      ) : (
        <>
          <Field label="Ad soyad" value={form.fullName} onChangeText={set('fullName')} />
          <Field label="E-posta" value={form.email} onChangeText={set('email')} kind="email" />
          <Field label="Telefon (+90...)" value={form.phone} onChangeText={set('phone')} kind="phone" />
          <Field label="Günlük limit (TL)" value={form.dailyLimit} onChangeText={set('dailyLimit')} kind="decimal" />
          <Field label="Aylık limit (TL)" value={form.monthlyLimit} onChangeText={set('monthlyLimit')} kind="decimal" />
          <BusyButton label="DAVET OLUŞTUR" busyLabel="OLUŞTURULUYOR…" busy={busy} onPress={create} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.muted, fontSize: font.body },
  heading: { color: colors.green, fontSize: font.row, fontWeight: font.heavy },
  strong: { color: colors.ink, fontSize: font.row, fontWeight: font.heavy },
  code: {
    color: colors.ink,
    fontSize: font.row,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    paddingVertical: 8,
  },
});
