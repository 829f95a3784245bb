import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, font, space } from './theme';

export type SpinnerProps = {
  /** Line under the indicator, e.g. "Yükleniyor…". */
  text?: string;
  color?: string;
  testID?: string;
};

export function Spinner({ text, color = colors.green, testID }: SpinnerProps) {
  return (
    <View style={styles.wrap} accessibilityRole="progressbar" accessibilityLabel={text} testID={testID}>
      <ActivityIndicator size="large" color={color} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxl, gap: space.md },
  text: { fontSize: font.body, color: colors.muted, textAlign: 'center' },
});
