import { forwardRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props extends Omit<PressableProps, 'style' | 'children' | 'android_ripple'> {
  ripple: PressableAndroidRippleConfig;
  style?: StyleProp<ViewStyle>;
  /** Draw the pressed highlight over the children, for content (pictures) that hides the background. */
  overlay?: boolean;
  children: ReactNode;
}

// Android draws the ripple itself; elsewhere a translucent highlight stands in for the splash.
const highlight = Platform.OS !== 'android';

/** A pressable with the platform's ink splash. */
export const InkPressable = forwardRef<View, Props>(function InkPressable({ ripple, style, overlay, children, ...rest }, ref) {
  return (
    <Pressable
      ref={ref}
      android_ripple={ripple}
      style={({ pressed }) => [style, highlight && pressed && !overlay && styles.pressed]}
      {...rest}
    >
      {({ pressed }) => (
        <>
          {children}
          {highlight && pressed && overlay && <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.pressed]} />}
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
