/*
 * Draws a cover with the brand mark and, once an unlock handler is given, a title, a prompt and
 * the buttons. It keeps no state: the parent runs the unlock and the sign-out, and hands their
 * progress and any failure text back as props. While one of the two is running, the button of the
 * other is disabled.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton } from './busy-button';
import { colors, font, radius, space, typeScale } from './theme';

export type LockScreenProps = {
  /** Without it the cover shows only the brand, while the lock setting is being read. */
  onUnlock?: () => void;
  /**
   * Adds the sign-out button, but only beside the unlock button: without onUnlock it has no
   * effect.
   */
  onSignOut?: () => void;
  unlocking?: boolean;
  signingOut?: boolean;
  /** Why the last unlock did not pass. */
  message?: string;
};

/** Covers the whole app while it is locked. */
export function LockScreen({ onUnlock, onSignOut, unlocking = false, signingOut = false, message }: LockScreenProps) {
  // The cover hides the app only from sight; the modal flags tell a screen reader to leave out the
  // views beside it.
  return (
    <View style={styles.cover} accessibilityViewIsModal aria-modal testID="lock-screen">
      <View style={styles.logo}>
        <Text style={styles.logoText}>N</Text>
      </View>
      {onUnlock ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            NUV CARD kilitli
          </Text>
          <Text style={styles.note}>Devam etmek için parmak izi, yüz veya cihaz şifrenizi kullanın.</Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.actions}>
            <BusyButton
              label="KİLİDİ AÇ"
              busyLabel="DOĞRULANIYOR…"
              busy={unlocking}
              disabled={signingOut}
              onPress={onUnlock}
            />
            {onSignOut ? (
              <BusyButton
                label="Çıkış Yap"
                variant="outlined"
                tone={colors.red}
                busy={signingOut}
                disabled={unlocking}
                onPress={onSignOut}
              />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * With all four edges at 0 the cover fills its parent, not the window, so it has to be mounted at
 * the root to cover the whole app. The zIndex lifts it above siblings that have a lower one.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.md,
  },
  logo: {
    width: 72,
    height: 72,
    borderRadius: radius.card,
    backgroundColor: colors.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: colors.white, fontSize: 32, fontWeight: font.heavy },
  title: typeScale.title,
  note: { ...typeScale.muted, textAlign: 'center' },
  message: { color: colors.red, fontSize: font.body, textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: space.md, marginTop: space.md },
});
