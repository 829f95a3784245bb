import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, space, typeScale } from '@/components/theme';

export type HomeHeaderProps = {
  /** Small line above the title, e.g. the panel's name. */
  caption: string;
  title: string;
};

/** Top of a role's home: caption over the title, with the link to the profile on the right. */
export function HomeHeader({ caption, title }: HomeHeaderProps) {
  return (
    <View style={styles.head}>
      <View style={styles.titles}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Profil"
        hitSlop={8}
        onPress={() => router.push('/profile')}
      >
        <Text style={styles.link}>Profil</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titles: { flex: 1, gap: 2 },
  caption: typeScale.kicker,
  title: typeScale.title,
  link: { color: colors.green, fontSize: font.body, fontWeight: font.heavy, paddingVertical: space.xs },
});
