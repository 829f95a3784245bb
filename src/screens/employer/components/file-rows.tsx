/*
 * Draws the outcome of a checked file as up to two cards. The first counts the good rows and lists
 * those up to the limit, then adds a line saying how many were left out. The second appears when
 * at least one row was refused. Nothing is kept in state, so the output follows from the props
 * alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, font, space, typeScale } from '@/components';

import type { BadRow } from '../bulk-logic';

/** Rows drawn at most; the rest are counted. */
const SHOWN = 50;

/** The good rows of a checked file (first ones by name) and every refused row with its line and reason. */
export function FilePreview({
  goodTitle,
  good,
  bad,
}: {
  /**
   * Heading text in front of the good count, as in "title: 120".
   */
  goodTitle: string;
  /**
   * `key` must differ from row to row because React tells the lines apart by it. The order given
   * is the order drawn: with 120 rows the first 50 appear, followed by "ve 70 satır daha".
   */
  good: readonly { key: string; text: string }[];
  /**
   * Drawn in full, without the limit the good rows have. The line number is the React key here, so
   * two entries should not share one.
   */
  bad: readonly BadRow[];
}) {
  return (
    <>
      <Card>
        <Text style={styles.heading} testID="good-count">{`${goodTitle}: ${good.length}`}</Text>
        {good.slice(0, SHOWN).map((row) => (
          <Text key={row.key} style={styles.body}>
            {row.text}
          </Text>
        ))}
        {good.length > SHOWN ? <Text style={styles.muted}>{`ve ${good.length - SHOWN} satır daha`}</Text> : null}
      </Card>
      {bad.length ? (
        <Card>
          <Text style={[styles.heading, styles.error]} testID="bad-count">{`Hatalı satırlar: ${bad.length}`}</Text>
          {bad.map((row) => (
            <View key={row.line} style={styles.bad} testID="bad-row">
              <Text style={styles.strong}>{`Satır ${row.line} · ${row.label}`}</Text>
              <Text style={styles.error}>{row.reason}</Text>
            </View>
          ))}
        </Card>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heading: typeScale.heading,
  body: typeScale.body,
  strong: { ...typeScale.body, fontWeight: font.semibold },
  muted: typeScale.caption,
  error: { color: colors.red, fontSize: font.caption },
  bad: { gap: space.xs, paddingVertical: space.xs },
});
