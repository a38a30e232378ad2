import { useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppModal, DialogBackdrop } from './AppModal';
import type { AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';
import type { FrameAction } from './actions';
import { materialGlyphs } from './glyphs';
import { IconButton } from './IconButton';
import { InkPressable } from './InkPressable';
import { themeText } from './textStyle';

/** The menu opens this far below the top of its button. */
const menuOffset = 50;
/** What assistive technology calls the open menu. */
const menuName = 'Menu';

export function OverflowMenu({ entries, theme, iconSize, iconColor }: { entries: readonly FrameAction[]; theme: AppTheme; iconSize: number; iconColor: string }) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ top: number; right: number } | undefined>();
  const window = useWindowDimensions();

  const open = () => {
    // Open at once where the button usually is; the measured place follows when the platform answers.
    setAnchor({ top: menuOffset, right: 4 });
    button.current?.measureInWindow((x, y, width) => setAnchor({ top: y + menuOffset, right: Math.max(0, window.width - (x + width)) }));
  };
  const close = () => setAnchor(undefined);
  const choose = (entry: FrameAction) => {
    close();
    entry.run();
  };

  return (
    <>
      <IconButton
        ref={button}
        glyph={materialGlyphs.overflow}
        size={iconSize}
        color={iconColor}
        padding={8}
        onPress={open}
        label="Show menu"
        tooltip="Show menu"
        opensMenu={{ open: anchor !== undefined }}
      />
      {anchor && (
        // A dialog like the card's sheet: the focus on the first entry, kept inside, back on the button when it closes.
        <AppModal name={{ label: menuName }} initialFocus="firstControl" onRequestClose={close}>
          <DialogBackdrop style={StyleSheet.absoluteFill} onPress={close} />
          <View role="menu" aria-label={menuName} style={[styles.menu, { top: anchor.top, right: anchor.right, backgroundColor: cssColor(theme.colorScheme.background) }]}>
            {entries.map((entry) => (
              <InkPressable key={entry.key} role="menuitem" onPress={() => choose(entry)} ripple={{ color: 'rgba(255,255,255,0.16)' }} style={styles.entry}>
                <Text style={themeText(theme, 'titleMedium')} numberOfLines={1}>
                  {entry.label}
                </Text>
              </InkPressable>
            ))}
          </View>
        </AppModal>
      )}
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
