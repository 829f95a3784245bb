import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, space, typeScale } from './theme';

export type SpinnerProps = {
  /** Line under the indicator, e.g. "Yükleniyor…". */
  text?: string;
  color?: string;
  testID?: string;
};

export function Spinner({ text, color = colors.green, testID }: SpinnerProps) {
  return (
    <View style={styles.wrap} testID={testID}>
      {/* The indicator itself is the progress bar, so it carries the name. */}
      <ActivityIndicator
        size="large"
        color={color}
        accessibilityRole="progressbar"
        accessibilityLabel={text ?? 'Yükleniyor'}
      />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xxl, gap: space.md },
  text: { ...typeScale.muted, textAlign: 'center' },
});
