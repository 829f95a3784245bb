/*
 * Creates an invitation for one employee and hands over its code. What is typed lives in a single
 * form object, which inviteRequest turns into either a request to send or a refusal to show. Once
 * the mutation holds an answer, the card with the code takes the place of the fields, and sharing
 * reads that answer instead of the form. The list of pending invites stays below in both states.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { BusyButton, Card, colors, Field, font, Screen, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { TEXT_LIMITS } from '@contract/limits';
import { companyMutations } from '@/data/company';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';

import {
  DAILY_LIMIT_LABEL,
  INVITE_DEFAULTS,
  inviteMessage,
  inviteRequest,
  MONTHLY_LIMIT_LABEL,
  type InviteForm,
} from './forms-logic';
import { PendingInvites } from './components/pending-invites';

export function InviteEmployee() {
  const router = useRouter();
  const [form, setForm] = useState<InviteForm>(INVITE_DEFAULTS);
  const inviting = useSend(companyMutations.inviteEmployee());
  // The answer stays until the screen is left: the form gives way to the code for good.
  const result = inviting.data ?? null;
  // Builds the change handler for one field. The functional update spreads the latest form, so two
  // changes handled before the next render both survive.
  const set = (field: keyof InviteForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  // Nothing is sent unless inviteRequest accepts the form; a refusal brings its own title and
  // message, and the typed values stay in place for correction.
  const create = () => {
    const request = inviteRequest(form);
    if (!request.ok) {
      showAlert(request.title, request.message);
      return;
    }
    // Success needs no handler, because inviting.data then fills result and the screen switches to
    // the code.
    inviting.send(request.value, {
      onError: (failure) => showAlert('Davet oluşturulamadı', errorText(failure, 'Bilgileri kontrol edin')),
    });
  };

  const share = () => {
    if (!result) return;
    // The name is optional in the answer, so an absent one goes into the message as an empty
    // string. A rejected share is swallowed without an alert; the code is still on screen as
    // selectable text.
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
          <Field label={DAILY_LIMIT_LABEL} value={form.dailyLimit} onChangeText={set('dailyLimit')} kind="decimal" />
          <Field
            label={MONTHLY_LIMIT_LABEL}
            value={form.monthlyLimit}
            onChangeText={set('monthlyLimit')}
            kind="decimal"
          />
          <BusyButton label="DAVET OLUŞTUR" busyLabel="OLUŞTURULUYOR…" busy={inviting.busy} onPress={create} />
          <BusyButton
            label="Çalışanları dosyadan ekle"
            variant="outlined"
            onPress={() => router.push('/invite-employees-file')}
          />
        </>
      )}
      <PendingInvites />
    </Screen>
  );
}

/**
 * The code uses a fixed-width font: Menlo by name on iOS, which has no family called "monospace",
 * and the generic name elsewhere.
 */
const styles = StyleSheet.create({
  muted: typeScale.muted,
  heading: { color: colors.green, fontSize: font.row, fontWeight: font.heavy },
  strong: typeScale.heading,
  code: {
    color: colors.ink,
    fontSize: font.row,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    paddingVertical: 8,
  },
});
