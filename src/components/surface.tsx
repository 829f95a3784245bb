import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { space, surface } from './theme';

export type SurfaceProps = ViewProps & {
  children?: ReactNode;
  /** `card`: radius 14; `tile`: radius 10. Both white with the line border. */
  variant?: keyof typeof surface;
  /** Inner padding, a step of the spacing scale; none unless given. */
  padding?: keyof typeof space;
  /** Ground colour in place of white, e.g. greenSoft. */
  background?: string;
  style?: StyleProp<ViewStyle>;
};

/** A white box with the line border: the ground cards, tiles and rows are drawn on. */
export function Surface({ variant = 'card', padding, background, style, ...props }: SurfaceProps) {
  return (
    <View
      {...props}
      style={[
        surface[variant],
        padding ? { padding: space[padding] } : null,
        background ? { backgroundColor: background } : null,
        style,
      ]}
    />
  );
}
