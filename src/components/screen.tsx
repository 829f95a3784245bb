import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, space } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  /** Pull-to-refresh state; the control is shown only when `onRefresh` is given. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Rendered below the scroll area, e.g. the bottom dock. */
  footer?: ReactNode;
  /** Set to false for screens that lay out their own full-height content. */
  scroll?: boolean;
  /** Set to false where the content pads itself, e.g. around a list or map of its own. */
  padded?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  background?: string;
  testID?: string;
};

export function Screen({
  children,
  refreshing = false,
  onRefresh,
  footer,
  scroll = true,
  padded = true,
  contentStyle,
  background = colors.canvas,
  testID,
}: ScreenProps) {
  const body = scroll ? (
    <ScrollView
      testID="screen-scroll"
      style={styles.flex}
      contentContainerStyle={[padded ? styles.content : styles.grow, contentStyle]}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.green}
            colors={[colors.green]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.flex, padded ? styles.content : null, contentStyle]}>{children}</View>
  );

  return (
    <SafeAreaView
      style={[styles.flex, { backgroundColor: background }]}
      edges={footer ? ['top', 'left', 'right'] : undefined}
      testID={testID}
    >
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {body}
      </KeyboardAvoidingView>
      {footer}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: space.screen, gap: space.cardGap, flexGrow: 1 },
  grow: { flexGrow: 1 },
});
