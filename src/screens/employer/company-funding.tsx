/*
 * Collects an amount and the buyer's details, starts a card funding and opens the payment page it
 * is answered with, then follows that funding until it is settled. A press on the pay button goes
 * through the form check and, if a page may still be open, a question, before anything is sent.
 * The answer's id and address are kept in `started`, which drives the status query, the reopen
 * button and the refresh on focus. Once the status leaves PENDING, the cached company data is read
 * again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Field, Screen, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import type { FundingRequest } from '@contract';
import { TEXT_LIMITS } from '@contract/limits';
import { companyKeys, companyMutations, companyQueries } from '@/data/company';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { fundingKey } from '@/lib/keys';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/browser';

import { FundingList, FundingStatus } from './components/funding-status';
import { FUNDING_AMOUNT_LABEL, FUNDING_DEFAULTS, fundingRequest, type FundingForm } from './forms-logic';

/** A payment page opened this recently may still be paid; a new funding is started only on request. */
export const OPEN_PAGE_MS = 10 * 60_000;
export const OPEN_PAGE_QUESTION = 'Açık bir ödeme sayfanız var. Yeni bir ödeme başlatılsın mı?';

export function CompanyFunding() {
  const [form, setForm] = useState<FundingForm>(FUNDING_DEFAULTS);
  const funding = useSend(companyMutations.initializeFunding());
  // When this screen last opened a payment page, and which funding and page that was.
  const pageOpenedAt = useRef<number | null>(null);
  // This is state because a change has to redraw the screen and point the status query at the new
  // funding; the opening time above is read only on a press, so a ref is enough.
  const [started, setStarted] = useState<{ id: string; url: string } | null>(null);
  // The started funding's state is read while the screen is open (every few seconds while it
  // awaits payment) and each time the screen comes back into view; so is the list.
  const client = useQueryClient();
  const current = useQuery(companyQueries.funding(started?.id ?? ''));
  const list = useQuery(companyQueries.fundings());
  // The first focus comes with mounting, when the queries have only just been set up, so it is
  // skipped and only later ones refresh.
  const first = useRef(true);
  // Without useCallback each render would pass a new function and run the effect again. Because
  // `started` is a dependency, a newly started funding also runs it while the screen stays in
  // view, which brings the list up to date straight away.
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      void client.invalidateQueries({ queryKey: companyKeys.fundings() });
      if (started) void client.invalidateQueries({ queryKey: companyKeys.funding(started.id) });
    }, [client, started]),
  );
  // Once loaded: the form starts afresh and the dashboard and the list are read again, once per funding.
  const status = current.data?.status;
  // Holds the id of the last funding whose end was handled. It is set during render, which React
  // allows as long as a condition stops the repeat: on the next pass `settled` equals `started.id`
  // and the branch is skipped. Only VERIFIED empties the form; after another final status the
  // typed details stay for a new attempt.
  const [settled, setSettled] = useState<string | null>(null);
  if (started && status && status !== 'PENDING' && settled !== started.id) {
    setSettled(started.id);
    if (status === 'VERIFIED') setForm(FUNDING_DEFAULTS);
  }
  // The refresh is a side effect and so waits for the commit instead of running in the render
  // above. Keys with 'funding' in second place are left out, while the others under
  // `companyKeys.all` are read again.
  useEffect(() => {
    if (settled)
      void client.invalidateQueries({ queryKey: companyKeys.all, predicate: (q) => q.queryKey[1] !== 'funding' });
  }, [client, settled]);
  // Builds on the latest form, so two changes in quick succession do not overwrite each other.
  const set = (field: keyof FundingForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  const failed = (failure: unknown) => showAlert('Ödeme başlatılamadı', errorText(failure, 'Tekrar deneyin'));

  // Expects a request that has already been checked. The key is asked for on each start and not
  // kept here, so this must be called once per intended payment.
  const start = (request: Omit<FundingRequest, 'idempotencyKey'>) =>
    funding.send(
      { ...request, idempotencyKey: fundingKey() },
      {
        // The button stays busy until the page is open.
        onSuccess: (answer) => {
          if (!answer?.paymentPageUrl) return failed(new Error('Ödeme sayfası oluşturulamadı'));
          // Stored before the browser is asked to open, so the status is followed and the page can
          // be reopened even when opening fails. The time is stamped only after a successful
          // opening.
          if (answer.id) setStarted({ id: answer.id, url: answer.paymentPageUrl });
          return openUrl(answer.paymentPageUrl).then(() => {
            pageOpenedAt.current = Date.now();
          }, failed);
        },
        onError: failed,
      },
    );

  // The checked request is handed on to the question's button, so confirming sends the values as
  // they were at the press.
  const pay = () => {
    const checked = fundingRequest(form);
    if (!checked.ok) {
      showAlert(checked.title, checked.message);
      return;
    }
    // A page known to be paid or lapsed is no reason to ask; one awaiting payment always is.
    const opened = pageOpenedAt.current;
    // A known status decides alone: PENDING asks even after an hour, any other status does not.
    // Without one the clock decides: a page opened 4 minutes ago asks, one opened 12 minutes ago
    // or never does not.
    const mayBeOpen = status ? status === 'PENDING' : opened !== null && Date.now() - opened < OPEN_PAGE_MS;
    if (mayBeOpen) {
      showAlert('Ödeme sayfası açık', OPEN_PAGE_QUESTION, [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Yeni ödeme başlat', onPress: () => start(checked.value) },
      ]);
      return;
    }
    start(checked.value);
  };

  // The status card appears only once the funding's data is there. Its reopen action goes back to
  // the stored page and starts no new funding.
  return (
    <Screen>
      <ScreenHeader back="‹ İşveren paneli" title="Şirket Bakiyesi Yükle" />
      {current.data ? (
        <FundingStatus
          funding={current.data}
          onReopen={started ? () => void openUrl(started.url).catch(failed) : undefined}
        />
      ) : null}
      <Text style={styles.note}>
        Kart bilgilerinizi NUV CARD görmez veya saklamaz. Ödeme VELKO Gateway üzerinden güvenli ödeme kuruluşuna
        aktarılır; bakiye yalnız doğrulanmış başarılı sonuçtan sonra kullanılabilir olur.
      </Text>
      <Field label={FUNDING_AMOUNT_LABEL} value={form.amount} onChangeText={set('amount')} kind="decimal" />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Field
            label="Yetkili adı"
            value={form.buyerName}
            onChangeText={set('buyerName')}
            maxLength={TEXT_LIMITS.funding.buyerName}
          />
        </View>
        <View style={styles.flex}>
          <Field
            label="Soyadı"
            value={form.buyerSurname}
            onChangeText={set('buyerSurname')}
            maxLength={TEXT_LIMITS.funding.buyerSurname}
          />
        </View>
      </View>
      <Field
        label="E-posta"
        value={form.buyerEmail}
        onChangeText={set('buyerEmail')}
        maxLength={TEXT_LIMITS.funding.buyerEmail}
        kind="email"
      />
      <Field
        label="Telefon (+90...)"
        value={form.buyerPhone}
        onChangeText={set('buyerPhone')}
        maxLength={TEXT_LIMITS.funding.buyerPhone}
        kind="phone"
      />
      <Field
        label="T.C. kimlik numarası"
        value={form.identityNumber}
        onChangeText={set('identityNumber')}
        maxLength={TEXT_LIMITS.funding.identityNumber}
        kind="integer"
      />
      <Field
        label="Fatura adresi"
        value={form.billingAddress}
        onChangeText={set('billingAddress')}
        maxLength={TEXT_LIMITS.funding.billingAddress}
        kind="multiline"
      />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Field label="Şehir" value={form.city} onChangeText={set('city')} maxLength={TEXT_LIMITS.funding.city} />
        </View>
        <View style={styles.flex}>
          <Field
            label="Posta kodu"
            value={form.zipCode}
            onChangeText={set('zipCode')}
            maxLength={TEXT_LIMITS.funding.zipCode}
            kind="integer"
          />
        </View>
      </View>
      <BusyButton label="VELKO GATEWAY İLE GÜVENLİ ÖDE" busyLabel="HAZIRLANIYOR…" busy={funding.busy} onPress={pay} />
      <FundingList fundings={list.data} loading={list.isFetching} onRetry={() => void list.refetch()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: space.md },
  note: { ...typeScale.caption, lineHeight: 18 },
});
