/*
 * Offers the ways to join as a list of cards and leads each one to its sign-up form. The CHOICES
 * table holds the texts and the navigation, and the component only maps it to cards, so a new kind
 * of user is a new row. Restaurant, hotel and fuel station share one route and differ in the
 * businessType parameter.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton, Card, Screen, colors, space, typeScale } from '@/components';
import { ScreenHeader } from '@/navigation';

type Choice = {
  icon: string;
  title: string;
  text: string;
  /**
   * A function, so navigation happens on press and not while the table is built at module load.
   */
  open: () => void;
};

/**
 * The title doubles as the React key, so two choices must not share one.
 */
const CHOICES: Choice[] = [
  {
    icon: '🏢',
    title: 'İşveren',
    text: 'Şirket başvurusu, çalışan daveti ve kartla kurumsal bakiye yükleme.',
    // push keeps this screen beneath the form, so going back returns to the choices.
    open: () => router.push('/employer-register'),
  },
  {
    icon: '💳',
    title: 'Çalışan Daveti',
    text: 'İşvereninizin gönderdiği tek kullanımlık kodla hesabınızı etkinleştirin.',
    open: () => router.push('/employee-register'),
  },
  {
    icon: '🍽️',
    title: 'Restoran',
    text: 'QR tahsilat, hakediş, menü ve promosyon yönetimi.',
    // The values must be spelled exactly so: businessTypeOf turns anything other than 'HOTEL' or
    // 'FUEL' into 'RESTAURANT', and a typo would raise no error there.
    open: () => router.push({ pathname: '/restaurant-signup', params: { businessType: 'RESTAURANT' } }),
  },
  {
    icon: '🏨',
    title: 'Otel',
    text: 'Kurumsal konaklama için QR tahsilat ve hakediş yönetimi.',
    open: () => router.push({ pathname: '/restaurant-signup', params: { businessType: 'HOTEL' } }),
  },
  {
    icon: '⛽',
    title: 'Akaryakıt İstasyonu',
    text: 'Yakıt ödemeleri için QR tahsilat ve mali durum yönetimi.',
    open: () => router.push({ pathname: '/restaurant-signup', params: { businessType: 'FUEL' } }),
  },
];

export function Register() {
  // Each card is announced as one phrase, its title and text joined by a colon. The emoji is
  // marked as unimportant for accessibility so that Android does not read it out.
  return (
    <Screen>
      <ScreenHeader
        title="Nasıl kullanacaksınız?"
        subtitle="NUV CARD; işveren, çalışan, restoran, otel ve akaryakıt istasyonlarını tek ödeme ağında buluşturur."
      />
      {CHOICES.map((choice) => (
        <Card key={choice.title} onPress={choice.open} accessibilityLabel={`${choice.title}: ${choice.text}`}>
          <View style={styles.row}>
            <Text style={styles.icon} importantForAccessibility="no">
              {choice.icon}
            </Text>
            <View style={styles.texts}>
              <Text style={styles.title}>{choice.title}</Text>
              <Text style={styles.text}>{choice.text}</Text>
            </View>
            <Text style={styles.arrow}>›</Text>
          </View>
        </Card>
      ))}
      <BusyButton
        variant="link"
        label="Zaten hesabınız var mı? Giriş yapın"
        accessibilityLabel="Zaten hesabınız var mı? Giriş yapın"
        onPress={() => router.push('/login')}
      />
    </Screen>
  );
}

/**
 * The flex: 1 on texts fills the row, which holds the arrow at the right edge and makes long
 * descriptions wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: { fontSize: 32 },
  texts: { flex: 1, gap: space.xs },
  title: typeScale.heading,
  text: typeScale.muted,
  arrow: { fontSize: 28, color: colors.muted },
});
