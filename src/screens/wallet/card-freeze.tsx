/*
 * Freezes and reopens the employee's card, and shows its state. FrozenNotice and CardFreezeCard
 * only display what they are given; requests leave through CardFreezeButton, which CardFreezeCard
 * embeds. None of the components keeps the frozen state itself: it comes in as a prop, so the
 * button changes sides only when the parent renders with a new value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Card, colors, font, Notice, space, typeScale } from '@/components';
import { passUnfreezeCheck } from '@/core/app-lock';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { accountMutations } from '@/data/account';
import { formatDateTime } from '@/lib/dates';
import { showAlert } from '@/platform/alert';

/** On the card home while the card is frozen: said plainly, with the way to open it. */
export function FrozenNotice({ frozenAt }: { frozenAt?: string | null }) {
  return (
    <Notice tone="error" title="Kartınız dondurulmuş" testID="card-frozen">
      {`Bu kartla ödeme yapılamaz${frozenAt ? ` (${formatDateTime(frozenAt)} itibarıyla)` : ''}. Bakiye yüklemeleri ve iadeler kartınıza gelmeye devam eder.`}
    </Notice>
  );
}

/**
 * "Kartı dondur", asked before it acts, or "Kartı aç", which asks for the app lock where it
 * is on. Both refresh the card home.
 */
export function CardFreezeButton({ frozen }: { frozen: boolean }) {
  // Each direction has its own sender, so the busy flag of one request does not light up the other
  // button.
  const freeze = useSend(accountMutations.freezeCard());
  const unfreeze = useSend(accountMutations.unfreezeCard());

  function askFreeze() {
    showAlert(
      'Kartı dondur',
      'Kart dondurulunca QR, mobil kod ve online siparişle ödeme yapılamaz. Yüklemeler ve iadeler gelmeye devam eder. Kartı istediğiniz zaman yeniden açabilirsiniz.',
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Dondur',
          style: 'destructive',
          onPress: () =>
            freeze.send(undefined, {
              onError: (e) => showAlert('Kart dondurulamadı', errorText(e, 'Kart dondurulamadı')),
            }),
        },
      ],
    );
  }

  // No alert is asked here, unlike askFreeze. passUnfreezeCheck goes in as the third argument of
  // send, next to the request instead of before it; dropping that argument would drop the app lock
  // question for reopening.
  function open() {
    unfreeze.send(
      undefined,
      { onError: (e) => showAlert('Kart açılamadı', errorText(e, 'Kart açılamadı')) },
      passUnfreezeCheck,
    );
  }

  return frozen ? (
    <BusyButton label="Kartı aç" busyLabel="Kart açılıyor…" busy={unfreeze.busy} onPress={open} />
  ) : (
    <BusyButton
      label="Kartı dondur"
      busyLabel="Kart donduruluyor…"
      variant="outlined"
      tone={colors.red}
      busy={freeze.busy}
      onPress={askFreeze}
    />
  );
}

/** The profile's card section: the card's state and its button. */
export function CardFreezeCard({ frozen }: { frozen: boolean | undefined }) {
  // Undefined means the state is not known yet, which is different from false. Drawing nothing
  // avoids calling a card "Kullanımda", or offering to freeze it, before the answer is there.
  if (frozen === undefined) return null;
  return (
    <Card>
      <View style={styles.head}>
        <Text style={styles.title}>NUV CARD kartım</Text>
        <Text style={[styles.state, frozen && styles.frozen]}>{frozen ? 'Dondurulmuş' : 'Kullanımda'}</Text>
      </View>
      <Text style={styles.note}>
        Telefonunuz veya kartınız kaybolduysa kartı dondurun; açana kadar hiçbir ödeme alınmaz.
      </Text>
      <CardFreezeButton frozen={frozen} />
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  title: typeScale.heading,
  state: { fontSize: font.body, fontWeight: font.heavy, color: colors.green },
  frozen: { color: colors.red },
  note: typeScale.caption,
});
