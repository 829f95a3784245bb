/*
 * Edits a company's daily meal allowance and working days and previews the monthly budget they
 * lead to. The fields hold plain text, and mealFigures works out the numbers from it and the
 * employee count on every render, so the preview and the save use the same result. Saving checks
 * those figures, asks for confirmation in an alert, and sends the policy when the confirming
 * button is pressed.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BusyButton, Card, colors, Field, font, Screen, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { TEXT_LIMITS } from '@contract/limits';
import { companyMutations, companyQueries } from '@/data/company';
import { errorText } from '@/core/errors';
import { loadError, useSend } from '@/core/query';
import { liraField, percentOfBps, tl } from '@contract/money';
import { showAlert } from '@/platform/alert';

import { MonthlyLoading } from './components/monthly-loading';
import { ALLOWANCE_LABEL, mealFigures, mealPolicyValid, shownDays } from './forms-logic';

export function MealBudget() {
  // Loaded when the screen is created; a save brings the reference and the count up to date
  // but leaves the fields as they are.
  const query = useQuery(companyQueries.mealBudget());
  const error = loadError(query, 'Bilgiler alınamadı');
  const [filled, setFilled] = useState(false);
  const [allowanceText, setAllowanceText] = useState('');
  const [daysText, setDaysText] = useState('22');
  const [reason, setReason] = useState('Şirket yemek hakkı güncellendi');
  const saving = useSend(companyMutations.saveMealPolicy());
  const policy = query.data?.policy ?? null;
  // Also 0 until the first answer arrives, so the preview can be rendered during loading.
  const employeeCount = query.data?.dashboard?.employees?.length ?? 0;

  // Fills the fields once, from the first answer. Setting state during render makes React render
  // again at once, before the empty fields are painted. The filled flag is what ends this: without
  // it every render would set state again until React gave up with an error, and later answers
  // would overwrite typed text.
  if (query.data && !filled) {
    const answer = query.data.policy;
    setFilled(true);
    // The company's own policy comes first, then the statutory reference. Because ?? skips only
    // null and undefined, a stored allowance of 0 is kept.
    setAllowanceText(liraField(answer.policy?.employerDailyMealAllowance ?? answer.statutory?.grossReference));
    // Falls back in the same order and ends at 22: with no company policy and a statutory value of
    // 20, the field shows "20".
    setDaysText(String(answer.policy?.defaultWorkingDays ?? answer.statutory?.defaultWorkingDays ?? 22));
  }

  // Depending on the error text keeps the alert from opening again on each keystroke's render
  // while the same error stands.
  useEffect(() => {
    if (error) showAlert('Bilgiler alınamadı', error);
  }, [error]);

  const figures = mealFigures(allowanceText, daysText, employeeCount);
  const allowanceMoney = figures.allowance === null ? '—' : tl(figures.allowance);
  const totalMoney = figures.monthlyTotal === null ? '—' : tl(figures.monthlyTotal);
  const statutory = policy?.statutory;

  const save = () => {
    // This refusal goes first because it carries its own message; the check after it has just a
    // general one.
    if (figures.allowanceRefusal !== null) {
      showAlert('Geçersiz değer', figures.allowanceRefusal);
      return;
    }
    if (!mealPolicyValid(figures) || figures.allowance === null) {
      showAlert('Geçersiz değer', 'Günlük hak ve çalışma gününü kontrol edin.');
      return;
    }
    // The confirmation text and the request both use the values of the render in which save was
    // pressed, so the amount that is confirmed is the amount that is sent.
    const allowance = figures.allowance;
    const days = figures.workingDays;
    const changeReason = reason;
    showAlert(
      'Finansal politika onayı',
      `Çalışan başına günlük yemek hakkı ${tl(allowance)} olacak. ${employeeCount} çalışan ve ${days} gün için aylık bütçe ${tl(figures.monthlyTotal)}. Onaylıyor musunuz?`,
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Onayla',
          // effectiveFrom is taken when the confirmation is pressed, not when the alert opens, and
          // toISOString writes it in UTC.
          onPress: () =>
            saving.send(
              {
                employerDailyMealAllowance: allowance,
                defaultWorkingDays: days,
                effectiveFrom: new Date().toISOString(),
                changeReason,
              },
              {
                onSuccess: () => showAlert('Kaydedildi', 'Şirket yemek politikası yürürlüğe alındı.'),
                onError: (failure) => showAlert('Kaydedilemedi', errorText(failure, 'İşlem başarısız')),
              },
            ),
        },
      ],
    );
  };

  return (
    <Screen>
      <ScreenHeader back="‹ İşveren paneli" title="Yemek Bütçesi" />
      <Card>
        <Text style={styles.cardTitle}>Sistemde tanımlı resmî referans</Text>
        <Text style={styles.strong}>{`${tl(statutory?.grossReference)} KDV dahil`}</Text>
        <Text style={styles.muted}>
          {`İstisna tabanı ${tl(statutory?.taxExemptBase)} · KDV %${percentOfBps(statutory?.vatRateBps ?? 0)}`}
        </Text>
        <Text style={styles.warning}>
          Bu tutar şirketinizin vermek zorunda olduğu günlük hak değildir. Vergisel referans ile gerçek çalışan hakkı
          ayrı tutulur.
        </Text>
      </Card>
      <Field label={ALLOWANCE_LABEL} value={allowanceText} onChangeText={setAllowanceText} kind="decimal" />
      <Field label="Aylık çalışma günü" value={daysText} onChangeText={setDaysText} kind="decimal" />
      <Card>
        <Text style={styles.body}>
          {`${employeeCount} çalışan × ${shownDays(figures.workingDays)} gün × ${allowanceMoney}`}
        </Text>
        <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit>
          {totalMoney}
        </Text>
        <Text style={styles.muted}>Tahmini aylık toplam yemek bütçesi</Text>
      </Card>
      <Field
        label="Değişiklik nedeni"
        value={reason}
        onChangeText={setReason}
        maxLength={TEXT_LIMITS.mealPolicy.changeReason}
      />
      <BusyButton label="POLİTİKAYI KONTROL ET VE KAYDET" busyLabel="KAYDEDİLİYOR…" busy={saving.busy} onPress={save} />
      <MonthlyLoading />
    </Screen>
  );
}

const styles = StyleSheet.create({
  cardTitle: typeScale.heading,
  strong: { ...typeScale.body, fontWeight: font.heavy },
  body: typeScale.body,
  muted: typeScale.caption,
  warning: { color: colors.orange, fontSize: font.caption, lineHeight: 18 },
  total: { color: colors.ink, fontSize: font.amount, fontWeight: font.heavy },
});
