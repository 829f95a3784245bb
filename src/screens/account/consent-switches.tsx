/*
 * Draws a switch for each notification purpose and saves a change as soon as it is made. The shown
 * value comes from the consents passed in, not from a local copy, so a switch changes for good
 * only when the parent supplies the new record. Purposes are saved independently: one is locked
 * while its own request runs, and the other stays usable.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SwitchRow, typeScale } from '@/components';
import type { Consent, ConsentPurpose } from '@contract';
import { errorText } from '@/core/errors';
import { accountMutations } from '@/data/account';
import { formatDateTime } from '@/lib/dates';
import { showAlert } from '@/platform/alert';

/**
 * Sets which purposes are shown and in what order; a consent whose purpose is not listed here does
 * not appear.
 */
const ROWS: { purpose: ConsentPurpose; label: string; description: string }[] = [
  {
    purpose: 'SERVICE_NOTIFICATIONS',
    label: 'Hizmet bildirimleri',
    description:
      'Kartınızdaki para hareketleri: harcama, iade, iptal ve bakiye yükleme. Kapatırsanız bu hareketler yalnız Mesajlar kutusunda görünür.',
  },
  {
    purpose: 'PROMOTION_NOTIFICATIONS',
    label: 'Promosyon bildirimleri',
    description: 'Üye işletmelerin kampanya ve fırsatları. Siz açana kadar gönderilmez.',
  },
];

/** When the shown choice was made, or nothing for a default never changed. */
function choiceLine(c: Consent | undefined): string | null {
  if (!c) return null;
  // A consent that is off and was never withdrawn has no date, so it gets no line.
  const at = c.granted ? c.grantedAt : c.withdrawnAt;
  if (!at) return null;
  return `${c.granted ? 'İzin verildi' : 'İzin geri alındı'}: ${formatDateTime(at)}`;
}

/** One switch per purpose, each kept by the backend with when it was given or withdrawn. */
export function ConsentSwitches({ consents }: { consents: Consent[] }) {
  const save = useMutation(accountMutations.setConsent());
  // Kept in a ref as well as in state because the ref changes at once: a second tap before the
  // next render already finds the purpose locked. The state copy is what redraws the disabled
  // switches.
  const busy = useRef(new Set<ConsentPurpose>());
  const [pending, setPending] = useState<ConsentPurpose[]>([]);

  function change(purpose: ConsentPurpose, granted: boolean) {
    if (busy.current.has(purpose)) return;
    busy.current.add(purpose);
    // Spreads the set into a new array, since React would not redraw for the same mutated object.
    setPending([...busy.current]);
    // Each call is followed through its own promise. Callbacks handed to `mutate` would run only
    // for the latest call, leaving the first purpose locked if both switches were changed quickly.
    save
      .mutateAsync({ purpose, granted })
      .catch((e) => showAlert('İzin kaydedilemedi', errorText(e, 'İzin kaydedilemedi')))
      .finally(() => {
        // Runs after success and failure alike, so a failed save leaves the switch usable for
        // another try.
        busy.current.delete(purpose);
        setPending([...busy.current]);
      });
  }

  return (
    <>
      {ROWS.map((row) => {
        // A purpose without a record counts as not granted: the switch is off and no date is
        // shown.
        const consent = consents.find((c) => c.purpose === row.purpose);
        const line = choiceLine(consent);
        return (
          <View key={row.purpose}>
            <SwitchRow
              label={row.label}
              description={row.description}
              value={consent?.granted ?? false}
              onValueChange={(next) => change(row.purpose, next)}
              disabled={pending.includes(row.purpose)}
              testID={`consent-${row.purpose}`}
            />
            {line ? <Text style={styles.when}>{line}</Text> : null}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  when: typeScale.caption,
});
