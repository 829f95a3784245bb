import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackLink, BusyButton, Field, Screen, colors, font, space } from '@/components';
import { registerEmployee } from '@/core/api';
import { TEXT_LIMITS } from '@/core/api/limits';
import { errorText } from '@/core/errors';
import { registerPush } from '@/core/push';
import { useBusy } from '@/lib/use-busy';
import { showAlert } from '@/platform/alert';

import { activationProblem, inviteCode } from './registration-logic';

export function EmployeeRegister() {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useBusy();

  async function activate() {
    const problem = activationProblem(code, password);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    let activated = false;
    await run(async () => {
      try {
        await registerEmployee({ inviteToken: inviteCode(code), password });
      } catch (e) {
        showAlert('Hesap etkinleştirilemedi', errorText(e, 'Davet kodunu kontrol edin'));
        return;
      }
      // Signed in now; a refused permission or registration must not keep the employee here.
      await registerPush().catch(() => false);
      activated = true;
    });
    if (activated) router.replace('/employee-home');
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

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  top: { position: 'absolute', top: space.screen, left: space.screen, zIndex: 1 },
  body: { gap: space.md, width: '100%', maxWidth: 480, alignSelf: 'center' },
  icon: { fontSize: 56, textAlign: 'center' },
  title: { fontSize: 24, fontWeight: font.heavy, color: colors.ink, textAlign: 'center' },
  text: { fontSize: font.body, color: colors.muted, textAlign: 'center', lineHeight: 20 },
  hint: { fontSize: font.caption, color: colors.muted, textAlign: 'center' },
});
