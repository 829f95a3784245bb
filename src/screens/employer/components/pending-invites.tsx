/*
 * Lists the company's open invitations and lets each be cancelled or given a fresh code. The list
 * is read from the dashboard query, while a renewed code comes from the mutation's answer and
 * lives in local state. Cancelling passes through a confirmation first; renewing is sent at once.
 * While either request runs, both actions are disabled on every card, so the two cannot overlap
 * from here.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { InviteCode } from '@contract';
import { BusyButton, Card, colors, font, space, typeScale } from '@/components';
import { errorText } from '@/core/errors';
import { useSend } from '@/core/query';
import { companyMutations, companyQueries } from '@/data/company';
import { formatDate } from '@/lib/dates';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';

import { inviteMessage } from '../forms-logic';

/** The pending invitations, each of which can be ended or given a new code (shown here once). */
export function PendingInvites() {
  const { data } = useQuery(companyQueries.dashboard());
  // Missing data becomes an empty list, so the section stays hidden while the dashboard has not
  // answered instead of showing a bare heading.
  const invites = data?.pendingInvites ?? [];
  const cancelling = useSend(companyMutations.cancelInvite());
  const renewing = useSend(companyMutations.renewInvite());
  // The latest renewed code. It lives as long as the component stays mounted, and a second renewal
  // replaces the first one's card, so a code not yet copied or shared is gone from the screen.
  const [code, setCode] = useState<InviteCode | null>(null);

  // The code is part of the test so that its card stays up even if the list turns empty after the
  // renewal. The return stands after all hooks, because React needs the same hooks to run on each
  // render.
  if (!invites.length && !code) return null;

  const cancel = (id: string, fullName: string) =>
    showAlert('Daveti iptal et', `${fullName} daveti iptal edilsin mi? Kod artık çalışmaz.`, [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'İptal et',
        style: 'destructive',
        // The request leaves from this button alone; "Vazgeç" has no handler and so changes
        // nothing.
        onPress: () =>
          cancelling.send(id, {
            // Only failure is handled here. The row itself is drawn from the dashboard data, so it
            // goes once that data no longer holds the invitation.
            onError: (failure) => showAlert('Davet iptal edilemedi', errorText(failure, 'Tekrar deneyin')),
          }),
      },
    ]);

  const renew = (id: string) =>
    renewing.send(id, {
      // The answer must carry both the name and the token, as the card and the shared message use
      // them without looking at the list again.
      onSuccess: (answer) => setCode(answer),
      // A code from an earlier renewal is left in place when a new one fails.
      onError: (failure) => showAlert('Yeni kod üretilemedi', errorText(failure, 'Tekrar deneyin')),
    });

  // The renewed code stands above the list and can be selected by hand as well as shared. A
  // rejected share is swallowed without an alert, and the card remains for another attempt. The
  // accessibility labels add the employee's name, since the visible button texts are the same on
  // every card.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Bekleyen davetler</Text>
      {code ? (
        <Card>
          <Text style={styles.ok}>{`${code.fullName} için yeni kod`}</Text>
          <Text selectable style={styles.code} testID="renewed-code">
            {code.inviteToken}
          </Text>
          <Text style={styles.muted}>Eski kod artık çalışmaz. Bu kod yalnızca şimdi gösterilir.</Text>
          <BusyButton
            label="KODU PAYLAŞ"
            onPress={() => shareText(inviteMessage(code.fullName, code.inviteToken)).catch(() => undefined)}
          />
        </Card>
      ) : null}
      {invites.map((invite) => (
        <Card key={invite.id}>
          <Text style={styles.strong}>{invite.fullName}</Text>
          <Text style={styles.muted}>{`${invite.phone} · ${formatDate(invite.expiresAt)} tarihine kadar`}</Text>
          <View style={styles.actions}>
            <BusyButton
              label="Yeni kod üret"
              variant="link"
              disabled={renewing.busy || cancelling.busy}
              onPress={() => renew(invite.id)}
              accessibilityLabel={`${invite.fullName} için yeni kod üret`}
            />
            <BusyButton
              label="Daveti iptal et"
              variant="link"
              tone={colors.red}
              disabled={renewing.busy || cancelling.busy}
              onPress={() => cancel(invite.id, invite.fullName)}
              accessibilityLabel={`${invite.fullName} davetini iptal et`}
            />
          </View>
        </Card>
      ))}
    </View>
  );
}

/**
 * The code is set in a fixed-width face, Menlo on iOS and the generic monospace family elsewhere.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm, marginTop: space.lg },
  heading: typeScale.heading,
  strong: { ...typeScale.body, fontWeight: font.heavy },
  ok: { color: colors.green, fontSize: font.body, fontWeight: font.heavy },
  muted: typeScale.caption,
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  code: {
    color: colors.ink,
    fontSize: font.row,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    paddingVertical: 8,
  },
});
