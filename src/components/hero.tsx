import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font, radius, space } from './theme';

export type HeroProps = {
  /** Small line above the amount. */
  caption?: string;
  /** The large white figure. */
  amount?: string;
  /** Line under the amount. */
  line?: ReactNode;
  /** Ground colour; the brand's dark green unless given (e.g. a card type's own dark tone). */
  background?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The dark panel with a caption, a large white amount and a line under it, then any further content. */
export function Hero({ caption, amount, line, background = colors.brandDark, children, style, testID }: HeroProps) {
  return (
    <View style={[styles.panel, { backgroundColor: background }, style]} testID={testID}>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      {amount !== undefined ? (
        <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
          {amount}
        </Text>
      ) : null}
      {line ? <Text style={styles.line}>{line}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: radius.card, padding: space.xl, gap: space.xs },
  caption: { color: 'rgba(255,255,255,0.8)', fontSize: font.body },
  amount: { color: colors.white, fontSize: font.hero, fontWeight: font.heavy },
  line: { color: 'rgba(255,255,255,0.85)', fontSize: font.body },
});
