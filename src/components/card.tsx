/*
 * Draws its children on the theme's card surface, as a button when a press handler is given and as
 * a plain view otherwise. Both forms share one style list, so adding a handler changes the
 * behaviour and not the styling.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, space, surface } from './theme';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Ground colour, e.g. greenSoft for an unread card. */
  background?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

export function Card({ children, style, background = colors.card, onPress, accessibilityLabel, testID }: CardProps) {
  // Later entries win: the ground colour replaces any set by the card surface, and the caller's
  // style can override both.
  const cardStyle = [styles.card, { backgroundColor: background }, style];
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={cardStyle}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={cardStyle} accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...surface.card,
    padding: space.lg,
    gap: space.sm,
  },
});
