/*
 * Shows the privacy page: notification consents, the KVKK notice, a download of the user's own
 * data and the account deletion request. One query feeds the consents, the notice and the deletion
 * state, and the sections appear once it has data. The download does not use that query; it
 * fetches the records itself on each press. Deletion passes through two alerts before anything is
 * sent, and the card then follows the request found in the query data.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Card, LoadState, Notice, Screen, colors, font, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';
import type { DeletionRequest } from '@contract';
import { errorText } from '@/core/errors';
import { isFirstLoad, loadError, useSend } from '@/core/query';
import { accountMutations, accountQueries, fetchMyData } from '@/data/account';
import { formatDate, formatDateTime } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import { sharePersonalData } from '@/reports/personal-data';

import { ConsentSwitches } from './consent-switches';

export function Privacy() {
  const query = useQuery(accountQueries.privacy());
  const error = loadError(query, 'Gizlilik bilgileri alınamadı');
  // Undefined until a load has succeeded, which is why the sections below are guarded even inside
  // LoadState.
  const overview = query.data;
  const [noticeOpen, setNoticeOpen] = useState(false);

  // isFetching is also true for refetches in the background, so the refresh indicator shows for
  // those as well as for a pull.
  return (
    <Screen refreshing={query.isFetching} onRefresh={() => void query.refetch()}>
      <ScreenHeader back="‹" title="Gizlilik ve izinler" />
      <LoadState
        loading={isFirstLoad(query)}
        loadingText="Gizlilik bilgileri yükleniyor…"
        error={error}
        errorTitle="Gizlilik bilgileri alınamadı"
        onRetry={() => void query.refetch()}
      >
        {overview ? (
          <>
            <Card>
              <Text style={styles.heading}>Bildirim izinleri</Text>
              <ConsentSwitches consents={overview.consents} />
            </Card>

            <Card>
              <Text style={styles.heading}>KVKK Aydınlatma Metni</Text>
              {noticeOpen ? (
                <Text style={styles.notice} testID="kvkk-notice">
                  {overview.kvkkNotice}
                </Text>
              ) : (
                <Text style={styles.muted}>Kişisel verilerinizin nasıl işlendiğini ve haklarınızı açıklar.</Text>
              )}
              <BusyButton
                label={noticeOpen ? 'Metni kapat' : 'Aydınlatma metnini oku'}
                variant="link"
                onPress={() => setNoticeOpen((open) => !open)}
              />
            </Card>

            <DataDownload />
            <Deletion request={overview.deletionRequest} />
          </>
        ) : null}
      </LoadState>
    </Screen>
  );
}

/** "Verilerimi indir": the user's own records, fetched fresh for each file. */
function DataDownload() {
  // Holds which file is being prepared, not just that one is: the pressed button shows the busy
  // label while both are disabled.
  const [busy, setBusy] = useState<'json' | 'csv' | null>(null);
  // Guards against a second press that arrives before the render with the disabled buttons. The
  // state still reads null in that render, but the ref changes at once.
  const running = useRef(false);

  async function download(kind: 'json' | 'csv') {
    // One download at a time across both formats: a CSV press during a JSON download is dropped,
    // not queued.
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      // The fetch and the share sit in the same try, so a failure of either ends in the one alert
      // below.
      await sharePersonalData(await fetchMyData(), kind);
    } catch (e) {
      showAlert('Verileriniz indirilemedi', errorText(e, 'Verileriniz hazırlanamadı'));
    } finally {
      // Runs after a failure too; otherwise the guard would stay set and both buttons would remain
      // unusable until the card is mounted again.
      running.current = false;
      setBusy(null);
    }
  }

  return (
    <Card>
      <Text style={styles.heading}>Verilerimi indir</Text>
      <Text style={styles.muted}>
        Profiliniz, cüzdanınız, adisyon satırlarıyla ödemeleriniz, iadeler, NUV Puan, favoriler, değerlendirmeler,
        bildirimler ve izinleriniz tek dosyada.
      </Text>
      <View style={styles.buttons}>
        <BusyButton
          label="JSON olarak indir"
          busyLabel="Hazırlanıyor…"
          busy={busy === 'json'}
          disabled={busy !== null}
          onPress={() => void download('json')}
          style={styles.flex}
        />
        <BusyButton
          label="CSV olarak indir"
          busyLabel="Hazırlanıyor…"
          variant="outlined"
          busy={busy === 'csv'}
          disabled={busy !== null}
          onPress={() => void download('csv')}
          style={styles.flex}
        />
      </View>
    </Card>
  );
}

/** "Hesabımı silme talebi", asked twice; once recorded, what is kept and what is removed. */
function Deletion({ request }: { request: DeletionRequest | null }) {
  // Its busy flag covers only the sending. While the alerts are open the button is not busy, as
  // nothing has been sent yet.
  const send = useSend(accountMutations.requestDeletion());

  // Only opens the first alert. Cancelling either one leaves no state behind, so the user can
  // start again from the button.
  function ask() {
    showAlert(
      'Hesabımı silme talebi',
      'Hesabınızın ve kişisel verilerinizin silinmesini istiyorsunuz. Talebiniz 30 gün içinde yanıtlanır; ödeme kayıtları yasal süre boyunca saklanır.',
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Devam et',
          // The second alert is opened from the first one's button, so the sending code can be
          // reached only through both.
          onPress: () =>
            showAlert('Emin misiniz?', 'Silme talebi gönderildikten sonra hesabınız platform tarafından kapatılır.', [
              { text: 'Vazgeç', style: 'cancel' },
              {
                text: 'Talebi gönder',
                style: 'destructive',
                // The mutation takes no input, hence undefined; the callbacks come second and
                // report the outcome of this one send.
                onPress: () =>
                  send.send(undefined, {
                    onSuccess: () => showAlert('Talebiniz alındı', 'Silme talebiniz 30 gün içinde yanıtlanacak.'),
                    onError: (e) => showAlert('Silme talebi gönderilemedi', errorText(e, 'Silme talebi kaydedilemedi')),
                  }),
              },
            ]),
        },
      ],
    );
  }

  // The prop alone decides what is drawn: with a request the button is gone, so a recorded request
  // cannot be sent again from here. A successful send shows its alert, but the card switches only
  // when the parent passes the new request. The kept and removed lines use their own text as React
  // keys, so each list needs distinct lines.
  return (
    <Card>
      <Text style={styles.heading}>Hesabımı silme talebi</Text>
      {request ? (
        <>
          <Notice tone="warning" title="Silme talebiniz alındı" testID="deletion-request">
            {`${formatDateTime(request.createdAt)} tarihinde kaydedildi; en geç ${formatDate(request.dueAt)} tarihine kadar yanıtlanır.`}
          </Notice>
          <Text style={styles.subheading}>Saklanacaklar (yasal zorunluluk)</Text>
          {request.kept.map((line) => (
            <Text key={line} style={styles.item}>{`• ${line}`}</Text>
          ))}
          <Text style={styles.subheading}>Silinecekler</Text>
          {request.removed.map((line) => (
            <Text key={line} style={styles.item}>{`• ${line}`}</Text>
          ))}
        </>
      ) : (
        <>
          <Text style={styles.muted}>
            Talebiniz 30 gün içinde yanıtlanır. Ödeme kayıtları yasal saklama süresi boyunca tutulur; diğer kişisel
            verileriniz silinir.
          </Text>
          <BusyButton
            label="Hesabımı silme talebi"
            busyLabel="Gönderiliyor…"
            variant="outlined"
            tone={colors.red}
            busy={send.busy}
            onPress={ask}
          />
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: typeScale.heading,
  subheading: { ...typeScale.body, fontWeight: font.heavy, marginTop: space.sm },
  muted: typeScale.muted,
  notice: { ...typeScale.body, lineHeight: 20 },
  item: typeScale.body,
  buttons: { flexDirection: 'row', gap: space.md },
  flex: { flex: 1 },
});
