/*
 * Plays one entrance animation when mounted: three animated values start together and drive the
 * style of a single image. The animation starts over if `source` brings a new mount, not on a mere
 * re-render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from './theme';

export type AnimatedSplashProps = { source: ImageSourcePropType; testID?: string };

const ease = Easing.inOut(Easing.ease);
// On the phone the animation runs on the display thread; a browser has no native driver.
const nativeDriver = Platform.OS !== 'web';

/** Full-bleed splash picture that fades in, settles from a slight zoom and rises into place. */
export function AnimatedSplash({ source, testID }: AnimatedSplashProps) {
  // Kept in state so that every render binds the same value; a new one would reset the picture.
  const opacity = useState(() => new Animated.Value(0))[0];
  // Covers the downward shift: at a height of 800 the zoom adds 30 above the top edge, more than
  // the offset of 16, so no gap opens there.
  const scale = useState(() => new Animated.Value(1.075))[0];
  const offset = useState(() => new Animated.Value(16))[0];

  useEffect(() => {
    // The fade is over after 650 ms, while zoom and rise go on together until 4800 ms.
    const run = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 650, easing: ease, useNativeDriver: nativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 4800, easing: ease, useNativeDriver: nativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: 4800, easing: ease, useNativeDriver: nativeDriver }),
    ]);
    run.start();
    // Stops the animation if the splash is unmounted before the 4.8 seconds are over.
    return () => run.stop();
  }, [opacity, scale, offset]);

  return (
    <View style={styles.area} testID={testID}>
      <Animated.Image
        source={source}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[styles.image, { opacity, transform: [{ translateY: offset }, { scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.brandDark, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
