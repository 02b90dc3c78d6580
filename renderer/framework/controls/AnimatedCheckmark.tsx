// The check mark of the create-success dialog: a badge that springs in, its check, and a ring that fades out.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors, Icon, useReducedMotion, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

export function AnimatedCheckmark({ size = 76 }: Readonly<{ size?: number }>) {
  const themed = useThemeColors();
  const reduced = useReducedMotion();
  const green = colors.semantic.success[themed.isDark ? 500 : 600];
  const [values] = useState(() => ({ badge: new Animated.Value(0), check: new Animated.Value(0.3), checkOpacity: new Animated.Value(0), ring: new Animated.Value(0) }));

  useEffect(() => {
    if (reduced) {
      values.badge.setValue(1);
      values.check.setValue(1);
      values.checkOpacity.setValue(1);
      values.ring.setValue(1);
      return;
    }
    const run = Animated.parallel([
      Animated.spring(values.badge, { toValue: 1, friction: 5, tension: 140, useNativeDriver: false }),
      Animated.sequence([
        Animated.delay(140),
        Animated.parallel([
          Animated.spring(values.check, { toValue: 1, friction: 5, tension: 180, useNativeDriver: false }),
          Animated.timing(values.checkOpacity, { toValue: 1, duration: 120, useNativeDriver: false }),
        ]),
      ]),
      Animated.sequence([Animated.delay(180), Animated.timing(values.ring, { toValue: 1, duration: 600, easing: Easing.out(Easing.cubic), useNativeDriver: false })]),
    ]);
    run.start();
    return () => run.stop();
  }, [reduced, values]);

  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View
        style={[
          styles.fill,
          circle,
          {
            borderWidth: 3,
            borderColor: green,
            pointerEvents: 'none',
            opacity: values.ring.interpolate({ inputRange: [0, 0.15, 1], outputRange: [0, 0.5, 0] }),
            transform: [{ scale: values.ring.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }) }],
          },
        ]}
      />
      <Animated.View style={[styles.fill, circle, { backgroundColor: green, transform: [{ scale: values.badge }] }]}>
        <Animated.View style={{ opacity: values.checkOpacity, transform: [{ scale: values.check }] }}>
          <Icon name="check" size={Math.round(size * 0.5)} strokeWidth={3} color="#ffffff" />
        </Animated.View>
      </Animated.View>
    </View>
  );
}
