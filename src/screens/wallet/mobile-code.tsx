/*
 * Takes a one-time payment code and opens the confirmation screen with it. Each edit is cleaned by
 * cleanMobileCode before it enters state, and isCompleteMobileCode judges that cleaned text to
 * enable the button. No request is made here; the code leaves only as the `code` parameter of
 * /confirm.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, colors, Field, font, radius, Screen, space, typeScale } from '@/components';
import { BackLink } from '@/navigation';

import { cleanMobileCode, isCompleteMobileCode } from './pay-entry';

export function MobileCode() {
  const router = useRouter();
  // Holds the cleaned text, not the raw input, so the field, the completeness check and the route
  // parameter all use the same string. It stays a string because a number would drop leading
  // zeros: "00123456" would become 123456.
  const [code, setCode] = useState('');
  // Derived on each render rather than stored, so it cannot fall out of step with `code`.
  const complete = isCompleteMobileCode(code);

  return (
    <Screen>
      <BackLink />
      <View style={styles.body}>
        <View style={styles.tile}>
          <Text style={styles.tileText}>123</Text>
        </View>
        <Text style={styles.title}>Mobil kod ile öde</Text>
        <Text style={styles.description}>
          Restoran kasasında görünen 8 haneli, tek kullanımlık kodu girin. Kod iki dakika sonra otomatik olarak geçersiz
          olur.
        </Text>
        {/* The length is kept by the cleaning, not by the field, so a pasted "1234 5678" keeps all eight digits. */}
        <Field
          kind="integer"
          accessibilityLabel="Mobil kod"
          value={code}
          onChangeText={(text) => setCode(cleanMobileCode(text))}
          autoFocus
          placeholder="00000000"
          placeholderTextColor={colors.line}
          boxStyle={styles.inputBox}
          style={styles.input}
        />
        <BusyButton
          label="ÖDEMEYİ GÖRÜNTÜLE"
          disabled={!complete}
          onPress={() => {
            // Checked again besides `disabled`, so an incomplete code cannot reach /confirm
            // through this handler. `push` keeps this screen in the history, so going back returns
            // here.
            if (complete) router.push({ pathname: '/confirm', params: { code } });
          }}
        />
        <Text style={styles.note}>
          Kod yalnız tutarı ve restoranı bulmak için kullanılır. Ödeme, onay ekranında bakiyeniz ve NUV Puanınız kontrol
          edildikten sonra tamamlanır.
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', gap: space.lg, paddingTop: space.xl },
  tile: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: radius.card,
    backgroundColor: colors.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: colors.green, fontSize: font.title, fontWeight: font.heavy },
  title: { ...typeScale.title, textAlign: 'center' },
  description: { ...typeScale.muted, textAlign: 'center', lineHeight: 20 },
  inputBox: { height: 64, borderWidth: 1.5, paddingHorizontal: 0 },
  input: {
    fontSize: font.amount,
    fontWeight: font.heavy,
    letterSpacing: 8,
    textAlign: 'center',
  },
  note: { ...typeScale.caption, textAlign: 'center', lineHeight: 18 },
});
