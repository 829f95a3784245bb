import { router } from 'expo-router';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationFor } from '@/core/navigation';
import { roleOf } from '@/core/roles';
import { useSession } from '@/core/session-context';

import { colors, space } from '@/components/theme';

/** `active`: the key of the hosting screen's tab ('employee-home' unless given). */
export type BottomDockProps = { active?: string };

/** Height of the bar above the safe-area inset. */
export const DOCK_HEIGHT = 66;

// The web has no tab bar role: there the dock is a tab list of tabs, on the phone a tab bar of buttons.
const BAR_ROLE = Platform.OS === 'web' ? ({ role: 'tablist' } as const) : ({ accessibilityRole: 'tabbar' } as const);
const TAB_ROLE = Platform.OS === 'web' ? ({ role: 'tab' } as const) : ({ accessibilityRole: 'button' } as const);

/** The tab bar of the role's navigation set; a tab press replaces the screen with its route. */
export function BottomDock({ active = 'employee-home' }: BottomDockProps) {
  const { session } = useSession();
  // The employee set until the session has been read, and for every role without a set of its own.
  const tabs = navigationFor(roleOf(session)).tabs;
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom, height: DOCK_HEIGHT + insets.bottom }]} {...BAR_ROLE}>
      {tabs.map((tab) => {
        const selected = tab.key === active;
        const tint = selected ? colors.green : colors.muted;
        return (
          <Pressable
            key={tab.key}
            {...TAB_ROLE}
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => router.replace(tab.route)}
            style={styles.tab}
            testID={`dock-${tab.key}`}
          >
            {selected ? <View style={styles.activeBar} testID="dock-active-bar" /> : null}
            <Text style={[styles.glyph, { color: tint }]}>{tab.glyph}</Text>
            <Text
              style={[styles.label, { color: tint }, selected && styles.labelActive]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: space.xs,
    ...Platform.select({
      web: { boxShadow: '0px -2px 10px rgba(15, 42, 34, 0.08)' },
      default: {
        shadowColor: colors.ink,
        shadowOffset: { width: 0, height: -2 },
        shadowOpacity: 0.08,
        shadowRadius: 8,
        elevation: 8,
      },
    }),
  },
  tab: { flex: 1, minWidth: 42, alignItems: 'center', justifyContent: 'center', gap: 2, height: DOCK_HEIGHT },
  activeBar: { position: 'absolute', top: 0, width: 24, height: 3, borderRadius: 2, backgroundColor: colors.green },
  glyph: { fontSize: 22, lineHeight: 26 },
  label: { fontSize: 11, fontWeight: '600', maxWidth: '100%' },
  labelActive: { fontWeight: '800' },
});
