// The text primitives: one per step of the type scale. Each takes the props of a Text;
// `color` and `weight` change the one thing a screen varies, `style` adds layout.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { font, typeScale } from './theme';

export type TextPrimitiveProps = TextProps & {
  children?: ReactNode;
  color?: string;
  weight?: 'regular' | 'semibold' | 'heavy';
  align?: 'left' | 'center' | 'right';
};

function primitive(base: object, defaults: Partial<TextProps> = {}) {
  return function TextPrimitive({ color, weight, align, style, ...props }: TextPrimitiveProps) {
    return (
      <Text
        {...defaults}
        {...props}
        style={[
          base,
          color ? { color } : null,
          weight ? { fontWeight: font[weight] } : null,
          align ? { textAlign: align } : null,
          style,
        ]}
      />
    );
  };
}

const styles = StyleSheet.create(typeScale);

/** A box or screen title (20, heavy); give it `accessibilityRole="header"` where it heads a screen. */
export const TitleText = primitive(styles.title);
/** A section or row title (16, heavy). */
export const Heading = primitive(styles.heading);
/** Running text (14, ink). */
export const Body = primitive(styles.body);
/** Secondary running text (14, muted). */
export const Muted = primitive(styles.muted);
/** Small secondary text (12, muted). */
export const Caption = primitive(styles.caption);
/** The small spaced label over a figure or a group (12, heavy, muted). */
export const Kicker = primitive(styles.kicker);
/** An amount: one line, never wrapped (16, heavy unless styled larger). */
export const Money = primitive(styles.money, { numberOfLines: 1 });
