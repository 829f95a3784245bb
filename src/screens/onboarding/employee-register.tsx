/*
 * Turns an employer's invite code and a new password into a signed-in account. A press first runs
 * activationProblem on the typed texts and stops with an alert if it finds a fault; otherwise the
 * code and password go out through the registerEmployee mutation. On success the screen tries to
 * register push, then reads the stored session and replaces itself with the home route of that
 * role. On failure it shows an alert and stays, with both texts still in state.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Field, Screen, colors, font, space, typeScale } from '@/components';
import { BackLink } from '@/navigation';
import { TEXT_LIMITS } from '@contract/limits';
import { errorText } from '@/core/errors';
import { roleHomeRoute } from '@/core/navigation';
import { registerPush } from '@/core/push';
import { useSend } from '@/core/query';
import { getSession } from '@/core/session';
import { authMutations } from '@/data/auth';
import { showAlert } from '@/platform/alert';

import { activationProblem, inviteCode } from './registration-logic';

export function EmployeeRegister() {
  // Held as typed. Trimming happens in the check and again when sending, so the field never
  // changes under the user's hands.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const activating = useSend(authMutations.registerEmployee());
  const busy = activating.busy;

  function activate() {
    // Faults in the code come before those in the password. A code of 19 characters after trimming
    // ends here and no request is made.
    const problem = activationProblem(code, password);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // The order of the chain matters: catch turns a push failure into a normal result, so the then
    // step runs either way, once push has settled. The session is read last because its role
    // chooses the route, and replace keeps the used form out of the back history.
    activating.send(
      { inviteToken: inviteCode(code), password },
      {
        // Signed in now; a refused permission or registration must not keep the employee here.
        onSuccess: () =>
          registerPush()
            .catch(() => undefined)
            // A cashier's code signs in a business user, who lands on the business home.
            .then(async () => router.replace(roleHomeRoute(await getSession()))),
        onError: (e) => showAlert('Hesap etkinleştirilemedi', errorText(e, 'Davet kodunu kontrol edin')),
      },
    );
  }

  return (
    <Screen contentStyle={styles.content}>
      <View style={styles.top}>
        <BackLink />
      </View>
      <View style={styles.body}>
        <Text style={styles.icon} importantForAccessibility="no">
          💳
        </Text>
        <Text style={styles.title} accessibilityRole="header">
          Çalışan hesabını etkinleştir
        </Text>
        <Text style={styles.text}>
          Çalışan kaydınızı işvereniniz oluşturur. Size iletilen tek kullanımlık davet koduyla hesabınızı etkinleştirin.
        </Text>
        <Field
          label="İşveren davet kodu"
          placeholder="tlvi_…"
          value={code}
          onChangeText={setCode}
          kind="token"
          maxLength={TEXT_LIMITS.activation.inviteToken}
        />
        <Field
          label="Yeni şifreniz"
          placeholder="En az 8 karakter"
          value={password}
          onChangeText={setPassword}
          maxLength={TEXT_LIMITS.activation.password}
          kind="new-password"
        />
        <BusyButton label="HESABIMI ETKİNLEŞTİR" busy={busy} busyLabel="ETKİNLEŞTİRİLİYOR…" onPress={activate} />
        <Text style={styles.hint}>
          Adınız, telefonunuz, limitleriniz ve bağlı olduğunuz işveren davet oluşturulurken belirlenir.
        </Text>
      </View>
    </Screen>
  );
}

/**
 * The back link is positioned absolutely, so centring applies to the body alone, and zIndex keeps
 * the link on top where the two overlap.
 */
const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  top: { position: 'absolute', top: space.screen, left: space.screen, zIndex: 1 },
  body: { gap: space.md, width: '100%', maxWidth: 480, alignSelf: 'center' },
  icon: { fontSize: 56, textAlign: 'center' },
  title: { fontSize: 24, fontWeight: font.heavy, color: colors.ink, textAlign: 'center' },
  text: { ...typeScale.muted, textAlign: 'center', lineHeight: 20 },
  hint: { ...typeScale.caption, textAlign: 'center' },
});
