/*
 * Moves an amount from the company's balance to one employee's wallet. The typed text is checked
 * first, then sent together with a key that identifies the attempt, and success leads back to the
 * employer's home screen. The key lives in a ref across failed sends, so the order of checks in
 * `send` matters: validate, stop if busy, then choose the key.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusyButton, colors, Field, font, Screen, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { companyMutations } from '@/data/company';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { allocationKey } from '@/lib/keys';
import { tl } from '@contract/money';
import { showAlert } from '@/platform/alert';

import { ALLOCATION_LABEL, allocationAmount } from './forms-logic';

export function AllocateBalance({ employeeId, fullName }: { employeeId: string; fullName: string }) {
  const router = useRouter();
  const [amountText, setAmountText] = useState('');
  const allocating = useSend(companyMutations.allocateBalance());
  // A failed send may still have moved the money (a lost answer), so a retry of the same
  // amount carries the same key and the backend answers it once; a new amount gets a new key.
  const attempt = useRef<{ amount: number; key: string } | null>(null);

  const send = () => {
    // Read at press time, so the text may be incomplete while typing; a refused amount brings its
    // own title and message and sends nothing.
    const read = allocationAmount(amountText);
    if (!read.ok) {
      showAlert(read.title, read.message);
      return;
    }
    const amount = read.value;
    // The key of a send still going stays as it is.
    if (allocating.busy) return;
    // Compares the amount as read, not the text. If 500 TL fails, pressing again with 500 reuses
    // the key; changing to 750 makes a new one.
    if (attempt.current?.amount !== amount) attempt.current = { amount, key: allocationKey(employeeId) };
    allocating.send(
      { employeeId, amount, allocationKey: attempt.current.key },
      {
        onSuccess: () => {
          // The transfer is finished, so its key is dropped: the same amount sent later is a new
          // transfer and must not be taken for a repeat.
          attempt.current = null;
          showAlert('Bakiye aktarıldı', `${fullName} hesabına ${tl(amount)} aktarıldı.`, [
            { text: 'Tamam', onPress: () => router.replace('/employer-home') },
          ]);
        },
        // Leaves both the typed amount and the attempt in place, which is what lets the next press
        // act as a retry.
        onError: (failure) => showAlert('Aktarım yapılamadı', errorText(failure, 'Tekrar deneyin')),
      },
    );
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
      <BusyButton label="BAKİYEYİ AKTAR" busyLabel="AKTARILIYOR…" busy={allocating.busy} onPress={send} />
      <BusyButton label="Birden çok çalışana aktar" variant="link" onPress={() => router.push('/allocate-batch')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  subject: { color: colors.green, fontSize: font.row, fontWeight: font.heavy },
  note: { ...typeScale.caption, lineHeight: 18 },
});
