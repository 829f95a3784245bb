/*
 * Invites employees from a CSV file in two steps: the picked file is checked and previewed, then
 * its good rows are sent. `checked` holds the file waiting to go and `result` the backend's
 * outcome per row; setting one clears the other, so the screen shows either a preview or an
 * outcome. The outcome can then be shared as invite codes.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BulkInviteResult, BulkInviteRow } from '@contract';
import { BusyButton, Card, colors, font, Notice, Screen, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { companyMutations, companyQueries } from '@/data/company';
import { showAlert } from '@/platform/alert';
import { pickCsvText } from '@/platform/file-picker';
import { shareInviteCodes } from '@/reports/bulk-files';

import { checkInviteFile, knownContacts, type BadRow } from './bulk-logic';
import { FilePreview } from './components/file-rows';

/**
 * A file that passed as a whole; single rows may still be bad. Each good row keeps its line in the
 * file, which also serves as its key in the preview.
 */
type Checked = { name: string; good: BulkInviteRow[]; bad: BadRow[] };

export function BulkInvite() {
  const dashboard = useQuery(companyQueries.dashboard());
  const [checked, setChecked] = useState<Checked | null>(null);
  const [result, setResult] = useState<BulkInviteResult | null>(null);
  const [sharing, setSharing] = useState(false);
  const inviting = useSend(companyMutations.inviteEmployees());

  const pick = async () => {
    let picked;
    try {
      picked = await pickCsvText();
    } catch (e) {
      showAlert('Dosya okunamadı', errorText(e, 'Dosya açılamadı.'));
      return;
    }
    // Nothing was picked: the current preview or outcome stays on screen.
    if (!picked) return;
    // Compares the rows with contacts the dashboard already holds, so that duplicates of employees
    // and pending invites show up before anything is sent.
    const check = checkInviteFile(picked.text, knownContacts(dashboard.data));
    if (!check.ok) {
      showAlert('Dosya okunamadı', check.message);
      return;
    }
    // Cleared only once the new file has been read and accepted, so a cancelled or unreadable pick
    // does not take away codes that are still to be shared.
    setResult(null);
    setChecked({ name: picked.name, good: check.good, bad: check.bad });
  };

  const send = () => {
    // Bad rows are for display only; a file without a single good row sends nothing.
    if (!checked?.good.length) return;
    inviting.send(
      { rows: checked.good },
      {
        onSuccess: (answer) => {
          setResult(answer);
          // Removes the preview together with its send button, so the same rows are not sent a
          // second time. After a failure the preview stays and can be sent again.
          setChecked(null);
        },
        onError: (failure) => showAlert('Davetler gönderilemedi', errorText(failure, 'Bilgileri kontrol edin')),
      },
    );
  };

  const share = async () => {
    if (!result) return;
    setSharing(true);
    try {
      // Hands over the full outcome, refused rows included. The button is offered only when at
      // least one invitation succeeded.
      await shareInviteCodes(result.rows);
    } catch (e) {
      showAlert('Kodlar paylaşılamadı', errorText(e, 'Lütfen yeniden deneyin.'));
    } finally {
      // Runs on failure as well, so sharing can be tried again.
      setSharing(false);
    }
  };

  // A partly refused file counts as sent, with a warning tone and the refused count added. The
  // backend can refuse rows that passed the local check, so each outcome row carries its own
  // status and message.
  return (
    <Screen>
      <ScreenHeader back="‹ Çalışan daveti" title="Çalışanları Dosyadan Ekle" />
      <Text style={styles.muted}>
        CSV dosyasının sütunları: ad soyad, telefon, e-posta (isteğe bağlı), günlük limit (TL, isteğe bağlı). Ayırıcı
        noktalı virgül ya da virgül olabilir; ilk satır başlık olabilir. En çok 2.000 satır.
      </Text>
      <BusyButton label="CSV DOSYASI SEÇ" variant="outlined" onPress={pick} disabled={inviting.busy} />
      {checked ? (
        <>
          <Text style={styles.muted}>{checked.name}</Text>
          <FilePreview
            goodTitle="Davet edilecek"
            good={checked.good.map((r) => ({ key: String(r.line), text: `${r.fullName} · ${r.phone}` }))}
            bad={checked.bad}
          />
          <BusyButton
            label="DAVETLERİ GÖNDER"
            busyLabel="GÖNDERİLİYOR…"
            busy={inviting.busy}
            disabled={!checked.good.length}
            onPress={send}
          />
        </>
      ) : null}
      {result ? (
        <>
          <Notice tone={result.refusedCount ? 'warning' : 'success'} title="Davetler gönderildi">
            {`${result.invitedCount} çalışan davet edildi${result.refusedCount ? `, ${result.refusedCount} satır reddedildi` : ''}.`}
          </Notice>
          {result.invitedCount ? (
            <BusyButton label="DAVET KODLARINI PAYLAŞ" busyLabel="HAZIRLANIYOR…" busy={sharing} onPress={share} />
          ) : null}
          <Card>
            {result.rows.map((row) => (
              <View key={row.line} style={styles.row} testID="invite-outcome">
                <Text style={styles.strong}>{`Satır ${row.line} · ${row.fullName}`}</Text>
                <Text style={row.status === 'INVITED' ? styles.ok : styles.error}>
                  {row.status === 'INVITED' ? 'Davet edildi' : `Reddedildi: ${row.message ?? ''}`}
                </Text>
              </View>
            ))}
          </Card>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  muted: { ...typeScale.caption, lineHeight: 18 },
  strong: { ...typeScale.body, fontWeight: font.semibold },
  ok: { color: colors.green, fontSize: font.caption },
  error: { color: colors.red, fontSize: font.caption },
  row: { gap: space.xs, paddingVertical: space.xs },
});
