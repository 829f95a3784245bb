import { router, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomDock, BusyButton, Card, Screen, Title, colors, font, radius, space } from '@/components';
import { clearSession, getSession, type Session } from '@/core/session';
import { showAlert } from '@/platform/alert';

const ROLE_LABELS: Record<string, string> = {
  EMPLOYEE: 'NUV CARD Kart Çalışanı',
  RESTAURANT_ADMIN: 'Restoran Yöneticisi',
  RESTAURANT_CASHIER: 'Restoran Kasiyeri',
  COMPANY_ADMIN: 'Şirket Yöneticisi',
  SUPER_ADMIN: 'NUV CARD Yöneticisi',
};

export function roleLabel(role: string): string {
  return Object.prototype.hasOwnProperty.call(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}

type MenuEntry = { label: string; route: string };

const EMPLOYER_MENU: MenuEntry[] = [
  { label: 'İşveren paneli', route: '/employer-home' },
  { label: 'Kredi kartıyla bakiye yükle', route: '/company-funding' },
  { label: 'Çalışan davet et', route: '/invite-employee' },
];

const BUSINESS_MENU: MenuEntry[] = [
  { label: 'İşletme ana sayfası', route: '/restaurant-home' },
  { label: 'Mali durum ve hakedişler', route: '/restaurant-finance' },
  { label: 'Ödeme al', route: '/restaurant-qr' },
  { label: 'Menü kataloğum', route: '/menu-catalog' },
  { label: 'Promosyonlarım', route: '/create-promotion' },
];

const CARD_HOLDER_MENU: MenuEntry[] = [
  { label: 'NUV CARD Kartım ve harcamalarım', route: '/employee-home' },
  { label: 'Geçmiş adisyonlarım', route: '/receipt-history' },
  { label: 'Bildirim ve mesajlar', route: '/notifications' },
  { label: 'Favori yemeklerim', route: '/favorites' },
  { label: 'Yakındaki restoranlar', route: '/restaurants' },
];

export function profileMenu(role: string): MenuEntry[] {
  if (role === 'COMPANY_ADMIN') return EMPLOYER_MENU;
  if (role.startsWith('RESTAURANT')) return BUSINESS_MENU;
  return CARD_HOLDER_MENU;
}

export function Profile() {
  const [session, setSession] = useState<Session | null>(null);

  useEffect(() => {
    let alive = true;
    getSession().then(
      (stored) => {
        if (alive) setSession(stored);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  async function logout() {
    try {
      await clearSession();
    } catch (e) {
      showAlert(
        'Çıkış yapılamadı',
        e instanceof Error && e.message ? e.message : 'Oturum kapatılamadı. Lütfen tekrar deneyin.',
      );
      return;
    }
    setSession(null);
    router.replace('/');
  }

  const role = typeof session?.user?.role === 'string' ? session.user.role : '';
  const id = session?.user?.id == null ? '' : String(session.user.id);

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
              <Text style={styles.name}>NUV CARD Profilim</Text>
              <Text style={styles.role}>{roleLabel(role)}</Text>
              <Text style={styles.account} numberOfLines={1}>
                {`Hesap: ${id.slice(0, 10)}…`}
              </Text>
            </View>
          </Card>
          <Card style={styles.menu} testID="profile-menu">
            {profileMenu(role).map((entry, i) => (
              <Pressable
                key={entry.route}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                onPress={() => router.push(entry.route as Href)}
                style={[styles.row, i > 0 && styles.rowRule]}
              >
                <Text style={styles.rowText}>{entry.label}</Text>
                <Text style={styles.arrow}>›</Text>
              </Pressable>
            ))}
          </Card>
          <BusyButton label="Çıkış Yap" variant="outlined" tone={colors.red} onPress={logout} />
        </>
      ) : (
        <Card style={styles.guest}>
          <Text style={styles.guestTitle}>Henüz giriş yapmadınız</Text>
          <Text style={styles.guestNote}>İşveren, çalışan veya restoran hesabınızla devam edin.</Text>
          <BusyButton label="Giriş Yap" onPress={() => router.push('/login')} style={styles.guestButton} />
          <BusyButton label="Yeni hesap oluştur" variant="link" onPress={() => router.push('/register' as Href)} />
        </Card>
      )}
    </Screen>
  );
}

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
  name: { fontSize: font.row, fontWeight: font.heavy, color: colors.ink },
  role: { fontSize: font.body, color: colors.green, fontWeight: font.semibold },
  account: { fontSize: font.caption, color: colors.muted },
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
  guestNote: { fontSize: font.body, color: colors.muted, textAlign: 'center' },
  guestButton: { alignSelf: 'stretch', marginTop: space.sm },
});
