/*
 * Sends balance to many employees in one batch: everyone, a ticked selection, or the people named
 * in a CSV file. Target, amount rule, typed amount and file are the state; the rows to send are
 * derived from them on each render, so the preview, the summary and the request share the same
 * list. `send` validates those rows, ties them to a key that survives failed attempts, and on
 * success the result replaces the form.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BatchAllocationResult } from '@contract';
import { readLira, tl } from '@contract/money';
import { BusyButton, Card, Chip, Field, LoadState, Notice, Screen, Segmented, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { errorText } from '@/core/errors';
import { loadError, useSend } from '@/core/query';
import { companyMutations, companyQueries } from '@/data/company';
import { batchKey } from '@/lib/keys';
import { showAlert } from '@/platform/alert';
import { pickCsvText } from '@/platform/file-picker';

import { batchSummary, batchTotal, checkLoadFile, type BadRow, type LoadRow } from './bulk-logic';
import { FilePreview } from './components/file-rows';

/**
 * Who receives the money. The choice is independent of AmountRule, whose own `FILE` means that the
 * amounts come from the file as well.
 */
type Target = 'ALL' | 'SELECTED' | 'FILE';
type AmountRule = 'SAME' | 'FILE';

const AMOUNT_LABEL = 'Kişi başı tutar (TL)';

export function BatchAllocation() {
  const router = useRouter();
  const query = useQuery(companyQueries.dashboard());
  const employees = query.data?.employees ?? [];
  const [target, setTarget] = useState<Target>('ALL');
  const [rule, setRule] = useState<AmountRule>('SAME');
  const [amountText, setAmountText] = useState('');
  // Kept when the target changes, so switching to all employees and back does not lose the ticks.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [file, setFile] = useState<{ name: string; text: string } | null>(null);
  const [result, setResult] = useState<BatchAllocationResult | null>(null);
  const sending = useSend(companyMutations.allocateBatch());
  // A failed send may still have posted (a lost answer): the same batch keeps its key.
  const attempt = useRef<{ signature: string; key: string } | null>(null);

  // Null only when the file supplies the amounts. The target is tested as well because `rule`
  // keeps its value after leaving the file option: with target `ALL` and rule `FILE`, one typed
  // amount is still needed.
  const sameAmount = target !== 'FILE' || rule === 'SAME' ? readLira(amountText, AMOUNT_LABEL) : null;
  // In kuruş, so 750 TL is 75000. Undefined while the text cannot be read; rows then carry 0 and
  // the summary asks for an amount instead of showing a total.
  const perRow = sameAmount?.ok ? sameAmount.kurus : undefined;
  // Checked again on each render, so a changed amount or employee list is reflected without
  // picking the file anew. Undefined as the last argument makes the check read amounts from the
  // file; a number gives every row that amount.
  const fileCheck =
    target === 'FILE' && file ? checkLoadFile(file.text, employees, rule === 'SAME' ? (perRow ?? 0) : undefined) : null;
  let rows: LoadRow[] = [];
  let bad: BadRow[] = [];
  if (target === 'FILE') {
    if (fileCheck?.ok) [rows, bad] = [fileCheck.good, fileCheck.bad];
  } else {
    // Filtering the employee list keeps its order whatever the order of ticking, and drops ticked
    // ids that are no longer in the list.
    const chosen = target === 'ALL' ? employees : employees.filter((e) => selected.has(e.id));
    rows = chosen.map((e) => ({ employeeId: e.id, fullName: e.fullName, amount: perRow ?? 0 }));
  }

  const toggle = (id: string) =>
    setSelected((s) => {
      // React compares state by reference, so a changed copy is needed; mutating the old set would
      // not cause a redraw.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const pick = async () => {
    try {
      const picked = await pickCsvText();
      // Nothing was picked, so the file chosen earlier stays in use.
      if (!picked) return;
      // Only asks whether the file is usable as a whole. The 0 stands for the amount, which may
      // not be typed yet, and the rows found here are thrown away; the render makes its own check.
      const check = checkLoadFile(picked.text, employees, 0);
      if (!check.ok) showAlert('Dosya okunamadı', check.message);
      else setFile(picked);
    } catch (e) {
      showAlert('Dosya okunamadı', errorText(e, 'Dosya açılamadı.'));
    }
  };

  const send = () => {
    if (sending.busy) return;
    // The lower limit is 100 kuruş, that is 1 TL: 0,50 reads as 50 and is refused. An empty field
    // gets the same hint, other unreadable texts their own message. Skipped when the file gives
    // the amounts.
    if (sameAmount && (!sameAmount.ok || sameAmount.kurus < 100)) {
      showAlert(
        'Tutar geçersiz',
        sameAmount.ok || sameAmount.reason === 'empty' ? 'En az 1 TL girin.' : sameAmount.message,
      );
      return;
    }
    // Also reached when a file is missing, unreadable or has only bad rows, since `rows` is empty
    // in each of these cases.
    if (!rows.length) {
      showAlert('Çalışan seçilmedi', 'Bakiye aktarılacak en az bir çalışan seçin.');
      return;
    }
    const body = rows.map((r) => ({ employeeId: r.employeeId, amount: r.amount }));
    // Covers ids, amounts and their order, but not names, so a changed name alone does not turn a
    // retry into a new batch.
    const signature = JSON.stringify(body);
    // A failed batch of two people at 750 TL keeps its key when sent again unchanged; ticking a
    // third person or typing 800 changes the signature and so brings a new key.
    if (attempt.current?.signature !== signature) attempt.current = { signature, key: batchKey() };
    sending.send(
      { rows: body, batchKey: attempt.current.key },
      {
        onSuccess: (answer) => {
          // Without this, an identical batch sent later from the same screen would carry the old
          // key and count as a repeat.
          attempt.current = null;
          setResult(answer);
        },
        onError: (failure) => showAlert('Aktarım yapılamadı', errorText(failure, 'Tekrar deneyin')),
      },
    );
  };

  // Takes the form off the screen after success, so the batch just posted cannot be sent again by
  // a second press. The figures come from the backend's answer, not from the local rows.
  if (result) {
    return (
      <Screen>
        <ScreenHeader back="‹ İşveren paneli" title="Toplu Bakiye Aktar" />
        <Notice tone="success" title="Bakiye aktarıldı" testID="batch-result">
          {`${result.employeeCount} çalışana toplam ${tl(result.totalAmount)} aktarıldı. Kalan dağıtılabilir bakiye ${tl(result.fundingAvailableAmount)}.`}
        </Notice>
        <BusyButton label="TAMAM" onPress={() => router.replace('/employer-home')} />
      </Screen>
    );
  }

  // The summary needs both rows and a total above zero, so people without an amount still get the
  // prompt. Bad rows are listed in the preview but are not part of `rows`, and so do not stop the
  // good ones from being sent.
  return (
    <Screen>
      <ScreenHeader back="‹ İşveren paneli" title="Toplu Bakiye Aktar" />
      <Text style={styles.muted}>
        Tutar, doğrulanmış dağıtılabilir şirket bakiyenizden çalışanların cüzdanlarına tek işlemde aktarılır: ya hepsi
        ya hiçbiri.
      </Text>
      <LoadState
        loading={query.isPending}
        error={loadError(query, 'Çalışanlar alınamadı')}
        onRetry={() => query.refetch()}
      >
        <Segmented<Target>
          options={[
            { value: 'ALL', label: 'Tüm çalışanlar' },
            { value: 'SELECTED', label: 'Seçilenler' },
            { value: 'FILE', label: 'CSV dosyası' },
          ]}
          value={target}
          onChange={setTarget}
        />
        {target === 'SELECTED' ? (
          <View style={styles.chips}>
            {employees.map((e) => (
              <Chip
                key={e.id}
                label={e.fullName}
                toggle="checkbox"
                selected={selected.has(e.id)}
                onPress={() => toggle(e.id)}
              />
            ))}
          </View>
        ) : null}
        {target === 'FILE' ? (
          <>
            <Text style={styles.muted}>Sütunlar: telefon ya da e-posta, tutar (TL). İlk satır başlık olabilir.</Text>
            <BusyButton label="CSV DOSYASI SEÇ" variant="outlined" onPress={pick} />
            {file ? <Text style={styles.muted}>{file.name}</Text> : null}
            <Segmented<AmountRule>
              variant="switch"
              options={[
                { value: 'SAME', label: 'Herkese aynı tutar' },
                { value: 'FILE', label: 'Dosyadaki tutarlar' },
              ]}
              value={rule}
              onChange={setRule}
            />
          </>
        ) : null}
        {sameAmount ? (
          <Field
            label={AMOUNT_LABEL}
            value={amountText}
            onChangeText={setAmountText}
            kind="decimal"
            placeholder="Örn. 750"
          />
        ) : null}
        {target === 'FILE' && file ? (
          <FilePreview
            goodTitle="Aktarılacak"
            good={rows.map((r) => ({ key: r.employeeId, text: `${r.fullName} · ${tl(r.amount)}` }))}
            bad={bad}
          />
        ) : null}
        <Card>
          <Text style={styles.total} testID="batch-summary">
            {rows.length && batchTotal(rows) > 0 ? batchSummary(rows) : 'Çalışan ve tutar seçin.'}
          </Text>
          <Text style={styles.muted}>{`Dağıtılabilir bakiye: ${tl(query.data?.balance?.fundingAvailableAmount)}`}</Text>
        </Card>
        <BusyButton label="AKTAR" busyLabel="AKTARILIYOR…" busy={sending.busy} onPress={send} />
      </LoadState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  muted: { ...typeScale.caption, lineHeight: 18 },
  total: typeScale.heading,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
