/*
 * Renders the account screen from the current session: an identity card, role-dependent shortcuts,
 * security sections and sign-out for a signed-in user, or sign-in and registration buttons for a
 * guest. Role, id, identity lines and menu are derived again on each render, so the component
 * holds no state of its own. The role decides both the label shown and which cards appear. Signing
 * out and opening the admin panel are asynchronous, and their failures end in an alert while the
 * user stays on this screen.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyButton, Card, Screen, Title, colors, font, radius, space, typeScale } from '@/components';
import { BottomDock } from '@/navigation';
import { openAdminPanel } from '@/core/admin';
import { errorText } from '@/core/errors';
import { navigationFor } from '@/core/navigation';
import { isPlatformAdmin, roleOf } from '@/core/roles';
import type { Session } from '@/core/session';
import { useSession } from '@/core/session-context';
import { signOut } from '@/data/auth';
import { showAlert } from '@/platform/alert';

import { AccountSecurity } from './account-security';
import { AppLockSwitch } from './app-lock-switch';
import { HolderSection } from './holder-section';

/** The profile's name for each role; any other role is shown as it is. */
export const ROLE_LABELS: Record<string, string> = {
  EMPLOYEE: 'NUV CARD Kart Çalışanı',
  RESTAURANT_ADMIN: 'Restoran Yöneticisi',
  RESTAURANT_CASHIER: 'Restoran Kasiyeri',
  COMPANY_ADMIN: 'Şirket Yöneticisi',
  SUPER_ADMIN: 'NUV CARD Yöneticisi',
};

/** The label of a role. */
export function roleLabel(role: string): string {
  // The own-property check matters because a plain object also inherits names. A role of
  // "constructor" would otherwise find a function on Object.prototype and return that instead of
  // text. With the check it comes back unchanged, as does an unlisted role.
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}

/**
 * Turns anything that is not a string, and a string of blanks, into ''. The fallbacks and the
 * conditional rows below rely on this, since '' counts as absent there.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Who is signed in, as the login answer names them: name, e-mail or phone, company or business. */
export function identityLines(session: Session): { name: string; contact: string; organisation: string } {
  // A session without a user yields three empty strings instead of throwing.
  const user = session.user ?? {};
  // The fallbacks use || because textOf reports a missing value as '', which ?? would keep. With
  // an e-mail of "  " and a phone of "555", contact becomes "555"; with both filled in, the e-mail
  // wins.
  return {
    name: textOf(user.fullName),
    contact: textOf(user.email) || textOf(user.phone),
    organisation: textOf(user.companyName) || textOf(user.businessName),
  };
}

export function Profile() {
  // The session may be absent, so everything derived from it below has to cope with a guest.
  const { session } = useSession();

  // Leaves the screen only once signOut has resolved, so a failed sign-out never looks like a
  // finished one.
  async function logout() {
    try {
      await signOut();
    } catch (e) {
      showAlert('Çıkış yapılamadı', errorText(e, 'Oturum kapatılamadı. Lütfen tekrar deneyin.'));
      // Without this return the redirect below would run although the session was not closed.
      return;
    }
    // Replaces the route instead of pushing, so going back does not lead to this profile entry.
    router.replace('/');
  }

  async function openPanel() {
    // The button is rendered only with a session, but the type still allows none, and
    // openAdminPanel needs a real one.
    if (!session) return;
    try {
      await openAdminPanel(session);
    } catch (e) {
      showAlert('Yönetim paneli açılamadı', errorText(e, 'Tekrar deneyin.'));
    }
  }

  const role = roleOf(session);
  // The loose comparison covers null and undefined, while an id of 0 still becomes "0". String()
  // is needed because the card slices the id: "1234567890123" is shown as "1234567890…".
  const id = session?.user?.id == null ? '' : String(session.user.id);
  const who = session ? identityLines(session) : null;
  // An empty menu hides the whole menu card. The route of an entry doubles as its list key, so two
  // entries of one menu must not share a route.
  const menu = navigationFor(role).menu;

  // The session check wraps all account sections, so none of them is mounted for a guest. Name,
  // contact and organisation each drop out when empty. The fixed heading shrinks to a subheading
  // only when a name stands above it. Menu rows after the first draw a top border, which leaves
  // lines between rows and none above the first.
  return (
    <Screen footer={<BottomDock active="profile" />}>
      <Title>Hesabım</Title>
      {session ? (
        <>
          <Card style={styles.profile}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>N</Text>
            </View>
            <View style={styles.who}>
              {who?.name ? (
                <Text style={styles.person} testID="profile-name">
                  {who.name}
                </Text>
              ) : null}
              {who?.contact ? <Text style={styles.detail}>{who.contact}</Text> : null}
              {who?.organisation ? <Text style={styles.detail}>{who.organisation}</Text> : null}
              <Text style={[styles.name, who?.name ? styles.nameUnder : null]}>NUV CARD Profilim</Text>
              <Text style={styles.role}>{roleLabel(role)}</Text>
              <Text style={styles.account} numberOfLines={1}>
                {`Hesap: ${id.slice(0, 10)}…`}
              </Text>
            </View>
          </Card>
          {isPlatformAdmin(role) ? (
            <Card style={styles.panel}>
              <Text style={styles.panelText}>
                Başvuru onayları ve hesap yönetimi web yönetim panelinde yapılır. Panel yeni bir pencerede açılır.
              </Text>
              <BusyButton label="Yönetim panelini aç" onPress={openPanel} />
            </Card>
          ) : null}
          {menu.length > 0 ? (
            <Card style={styles.menu} testID="profile-menu">
              {menu.map((entry, i) => (
                <Pressable
                  key={entry.route}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  onPress={() => router.push(entry.route)}
                  style={[styles.row, i > 0 && styles.rowRule]}
                >
                  <Text style={styles.rowText}>{entry.label}</Text>
                  <Text style={styles.arrow}>›</Text>
                </Pressable>
              ))}
            </Card>
          ) : null}
          <AppLockSwitch />
          <AccountSecurity />
          <HolderSection />
          <BusyButton label="Çıkış Yap" variant="outlined" tone={colors.red} onPress={logout} />
        </>
      ) : (
        <Card style={styles.guest}>
          <Text style={styles.guestTitle}>Henüz giriş yapmadınız</Text>
          <Text style={styles.guestNote}>İşveren, çalışan veya restoran hesabınızla devam edin.</Text>
          <BusyButton label="Giriş Yap" onPress={() => router.push('/login')} style={styles.guestButton} />
          <BusyButton label="Yeni hesap oluştur" variant="link" onPress={() => router.push('/register')} />
        </Card>
      )}
    </Screen>
  );
}

/**
 * The text nameUnder applies to also has the name style. It comes second in that style array, so
 * its font size overrides the heading's.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: radius.tile,
    backgroundColor: colors.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 24, fontWeight: font.heavy, color: colors.white },
  who: { flex: 1, gap: 2 },
  person: typeScale.heading,
  detail: typeScale.muted,
  name: typeScale.heading,
  nameUnder: { marginTop: space.sm, fontSize: font.body },
  panel: { gap: space.md },
  panelText: { ...typeScale.body, lineHeight: 20 },
  role: { fontSize: font.body, color: colors.green, fontWeight: font.semibold },
  account: typeScale.caption,
  menu: { paddingVertical: space.xs, gap: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    gap: space.md,
  },
  rowRule: { borderTopWidth: 1, borderTopColor: colors.line },
  rowText: { flex: 1, fontSize: font.row, color: colors.ink },
  arrow: { fontSize: 22, color: colors.muted },
  guest: { alignItems: 'center', paddingVertical: space.xl, gap: space.md },
  guestTitle: { fontSize: font.row + 2, fontWeight: font.heavy, color: colors.ink },
  guestNote: { ...typeScale.muted, textAlign: 'center' },
  guestButton: { alignSelf: 'stretch', marginTop: space.sm },
});
