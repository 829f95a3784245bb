/*
 * Lets a company switch automatic monthly loading on or off and choose its day. The stored
 * schedule comes from a query, and unsaved changes sit beside it in local state that takes
 * precedence until a save succeeds. Saving checks the day, sends both values together and reports
 * the outcome in an alert. The card also shows the next date and a one-line account of the last
 * run when the schedule has them.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { LoadRun } from '@contract';
import { tl } from '@contract/money';
import { BusyButton, Card, colors, Field, font, SwitchRow, typeScale } from '@/components';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { companyMutations, companyQueries } from '@/data/company';
import { formatDate } from '@/lib/dates';
import { showAlert } from '@/platform/alert';

const DAY_LABEL = 'Yükleme günü (ayın 1–28. günü)';

/** What the last run did, in one line. */
export function lastRunText(run: LoadRun): string {
  const when = formatDate(run.attemptedAt);
  if (run.status === 'LOADED') return `${when}: ${run.employeeCount} çalışana toplam ${tl(run.totalAmount)} yüklendi.`;
  if (run.status === 'SHORT')
    return `${when}: şirket bakiyesi ${tl(run.shortfallAmount)} eksik olduğu için yüklenemedi.`;
  // Reached by any status other than LOADED and SHORT.
  return `${when}: yüklenecek tutar yoktu.`;
}

/** "Her ay otomatik yükle": the day of the month, the next date and the last run. */
export function MonthlyLoading() {
  const query = useQuery(companyQueries.loadSchedule());
  const schedule = query.data;
  // Null means nothing is edited and the stored schedule shows. The day is kept as text so that an
  // empty or half-typed field can exist while typing.
  const [edited, setEdited] = useState<{ enabled: boolean; day: string } | null>(null);
  const saving = useSend(companyMutations.saveLoadSchedule());
  // The edit wins, then the stored value, then a default for the time before the schedule arrives.
  // `??` matters here: an edited `false` must not fall through to a stored `true`.
  const enabled = edited?.enabled ?? schedule?.enabled ?? false;
  // An emptied field gives '', which `??` keeps, so the stored day does not jump back in while the
  // user is typing.
  const dayText = edited?.day ?? String(schedule?.dayOfMonth ?? 1);

  const save = () => {
    const day = Number(dayText);
    // The pattern is needed besides the range, since Number alone would let "1e1" through as 10 or
    // "2.5" as 2.5. An empty text fails the pattern, "0" and "29" fail the range, and " 5 " passes
    // as 5. Stopping at 28 keeps to days that every month has.
    if (!/^\d{1,2}$/.test(dayText.trim()) || day < 1 || day > 28) {
      showAlert('Geçersiz değer', 'Yükleme günü 1 ile 28 arasında bir gün olmalı.');
      return;
    }
    saving.send(
      { enabled, dayOfMonth: day },
      {
        onSuccess: () => {
          // Dropping the edit hands the display back to the query's schedule. On failure the edit
          // stays, so the user can try again without retyping.
          setEdited(null);
          showAlert(
            'Kaydedildi',
            enabled ? `Her ayın ${day}. günü otomatik yükleme yapılacak.` : 'Otomatik yükleme kapatıldı.',
          );
        },
        onError: (failure) => showAlert('Kaydedilemedi', errorText(failure, 'İşlem başarısız')),
      },
    );
  };

  // Both inputs write the whole pair, carrying the other value along, so switching off and on
  // again keeps a typed day. The total in the description is multiplied here: 50000 for 3
  // employees is 150000, shown as 1.500,00 TL. Saving is disabled until a schedule is there.
  return (
    <Card>
      <SwitchRow
        label="Her ay otomatik yükle"
        description={
          schedule
            ? `Her çalışana ${tl(schedule.amountPerEmployee)} (günlük hak × çalışma günü), ${schedule.employeeCount} çalışan için toplam ${tl(schedule.amountPerEmployee * schedule.employeeCount)}.`
            : undefined
        }
        value={enabled}
        onValueChange={(value) => setEdited({ enabled: value, day: dayText })}
      />
      {enabled ? (
        <Field
          label={DAY_LABEL}
          value={dayText}
          onChangeText={(day) => setEdited({ enabled, day })}
          kind="integer"
          maxLength={2}
        />
      ) : null}
      {schedule?.nextRunAt ? (
        <Text style={styles.body} testID="next-loading">{`Sonraki yükleme: ${formatDate(schedule.nextRunAt)}`}</Text>
      ) : null}
      {schedule?.lastRun ? (
        <Text style={schedule.lastRun.status === 'SHORT' ? styles.warning : styles.muted} testID="last-loading">
          {`Son yükleme: ${lastRunText(schedule.lastRun)}`}
        </Text>
      ) : null}
      <BusyButton
        label="OTOMATİK YÜKLEMEYİ KAYDET"
        busyLabel="KAYDEDİLİYOR…"
        variant="outlined"
        busy={saving.busy}
        disabled={!schedule}
        onPress={save}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  body: typeScale.body,
  muted: typeScale.caption,
  warning: { color: colors.orange, fontSize: font.caption },
});
