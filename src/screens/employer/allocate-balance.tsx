import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusyButton, colors, Field, font, Screen, ScreenHeader } from '@/components';
import { allocateCompanyBalance } from '@/core/api';
import { allocationKey } from '@/lib/keys';
import { tl } from '@/lib/money';
import { showAlert } from '@/platform/alert';
import { errorText } from '@/core/errors';
import { useBusy } from '@/lib/use-busy';

import { ALLOCATION_LABEL, allocationAmount } from './forms-logic';

export function AllocateBalance({ employeeId, fullName }: { employeeId: string; fullName: string }) {
  const router = useRouter();
  const [amountText, setAmountText] = useState('');
  const { busy, run } = useBusy();
  // A failed send may still have moved the money (a lost answer), so a retry of the same
  // amount carries the same key and the backend answers it once; a new amount gets a new key.
  const attempt = useRef<{ amount: number; key: string } | null>(null);

  const send = async () => {
    const read = allocationAmount(amountText);
    if (!read.ok) {
      showAlert(read.title, read.message);
      return;
    }
    const amount = read.value;
    await run(async () => {
      try {
        if (attempt.current?.amount !== amount) attempt.current = { amount, key: allocationKey(employeeId) };
        await allocateCompanyBalance({ employeeId, amount, allocationKey: attempt.current.key });
        attempt.current = null;
        showAlert('Bakiye aktarıldı', `${fullName} hesabına ${tl(amount)} aktarıldı.`, [
          { text: 'Tamam', onPress: () => router.replace('/employer-home') },
        ]);
      } catch (failure) {
        showAlert('Aktarım yapılamadı', errorText(failure, 'Tekrar deneyin'));
      }
    });
  };

  return (
    <Screen>
      <ScreenHeader back="‹ İşveren paneli" title="Çalışana Bakiye Aktar" />
      <Text style={styles.subject}>{fullName}</Text>
      <Text style={styles.note}>
        Tutar, iyzico tarafından doğrulanmış dağıtılabilir şirket bakiyenizden çalışanın Tolvo cüzdanına aktarılır.
      </Text>
      <Field
        label={ALLOCATION_LABEL}
        value={amountText}
        onChangeText={setAmountText}
        autoFocus
        kind="decimal"
        placeholder="Örn. 1.500"
      />
      <BusyButton label="BAKİYEYİ AKTAR" busyLabel="AKTARILIYOR…" busy={busy} onPress={send} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  subject: { color: colors.green, fontSize: font.row, fontWeight: font.heavy },
  note: { color: colors.muted, fontSize: font.caption, lineHeight: 18 },
});
