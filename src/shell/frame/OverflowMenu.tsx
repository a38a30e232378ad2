import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';
import type { FrameAction } from './actions';
import { materialGlyphs } from './glyphs';
import { IconButton } from './IconButton';
import { InkPressable } from './InkPressable';
import { themeText } from './textStyle';

/** The menu opens this far below the top of its button. */
const menuOffset = 50;

export function OverflowMenu({ entries, theme, iconSize, iconColor }: { entries: readonly FrameAction[]; theme: AppTheme; iconSize: number; iconColor: string }) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ top: number; right: number } | undefined>();
  const window = useWindowDimensions();

  const open = () => {
    // Open at once where the button usually is; the measured place follows when the platform answers.
    setAnchor({ top: menuOffset, right: 4 });
    button.current?.measureInWindow((x, y, width) => setAnchor({ top: y + menuOffset, right: Math.max(0, window.width - (x + width)) }));
  };
  const choose = (entry: FrameAction) => {
    setAnchor(undefined);
    entry.run();
  };

  return (
    <>
      <IconButton ref={button} glyph={materialGlyphs.overflow} size={iconSize} color={iconColor} padding={8} onPress={open} label="Show menu" tooltip="Show menu" />
      <Modal transparent visible={anchor !== undefined} animationType="fade" onRequestClose={() => setAnchor(undefined)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(undefined)} accessible={false} />
        {anchor && (
          <View role="menu" style={[styles.menu, { top: anchor.top, right: anchor.right, backgroundColor: cssColor(theme.colorScheme.background) }]}>
            {entries.map((entry) => (
              <InkPressable
                key={entry.key}
                role="menuitem"
                onPress={() => choose(entry)}
                ripple={{ color: 'rgba(255,255,255,0.16)' }}
                style={styles.entry}
              >
                <Text style={themeText(theme, 'titleMedium')} numberOfLines={1}>
                  {entry.label}
                </Text>
              </InkPressable>
            ))}
          </View>
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.35)',
  },
  entry: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
});
