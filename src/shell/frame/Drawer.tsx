/*
 * Shows the app's navigation drawer in a modal: a picture header, a scrolling list of configured
 * items and a fixed About row. The content is mounted only while the drawer is visible, so its
 * refs start anew at each opening. What must outlast that, the list's scroll offset, is kept on
 * the drawer configuration's scroll controller. Choosing a screen or About closes the drawer first
 * and then navigates.
 */
import { useMemo, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerItem, ScreenConfig } from '../config/model';
import { imageSource } from '../assets/imageSource';
import { Picture } from './Picture';
import { navigate } from '../navigation/pipeline';
import { useRouteNavigator } from '../navigation/useRouteNavigator';
import { useAppServices } from '../services';
import type { AppTheme } from '../theme/appTheme';
import { cssColor } from '../theme/color';
import { DrawerSlide } from './drawerMotion';
import { drawerTheme } from './drawerTheme';
import { materialGlyphs } from './glyphs';
import { MaterialIcon, ScreenIcon } from './icons';
import { themeText } from './textStyle';

/**
 * Without the status bar inset, which is added on top: an inset of 24 makes the header 184 high.
 */
const headerHeight = 160;

/**
 * The modal's own animation is off, as DrawerSlide wraps the content and is told of the visibility
 * and width. The back key closes the drawer through the same onClose.
 */
export function Drawer({ visible, onClose, ambient }: { visible: boolean; onClose: () => void; ambient: AppTheme }) {
  const window = useWindowDimensions();
  // At least 56 of the window stays uncovered: a window 400 wide gives 304, one 320 wide gives
  // 264.
  const width = Math.min(304, window.width - 56);
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <DrawerSlide visible={visible} width={width} onClose={onClose}>
        {visible && <DrawerContent onClose={onClose} ambient={ambient} />}
      </DrawerSlide>
    </Modal>
  );
}

/** Built afresh from the drawer configuration each time the drawer opens. */
function DrawerContent({ onClose, ambient }: { onClose: () => void; ambient: AppTheme }) {
  const { config: app, pipeline } = useAppServices();
  const navigator = useRouteNavigator();
  // The top inset goes into the header's height and padding, the bottom one into a spacer under
  // the About row, so the coloured surfaces reach the screen edges while text stays clear of them.
  const insets = useSafeAreaInsets();
  const drawer = app.drawer;
  // Derived again only when the drawer configuration or the surrounding theme changes, not at
  // every render.
  const theme = useMemo(() => drawerTheme(drawer, ambient), [drawer, ambient]);
  const scheme = drawer.colorScheme;
  const list = useRef<ScrollView>(null);
  // Set once the list has been scrolled back to its kept offset in this opening.
  const restored = useRef(false);

  // The navigation is started and not waited for; its result is dropped.
  const openScreen = (screen: ScreenConfig) => {
    onClose();
    void navigate(pipeline, screen, navigator);
  };
  // About goes straight to the navigator by its route name, without the pipeline that screens pass
  // through.
  const openAbout = () => {
    onClose();
    navigator.pushNamed('/about');
  };
  const iconSize = theme.iconTheme.size;
  const iconColor = cssColor(theme.iconTheme.color);

  // Only the items scroll. The header, the divider and the About row keep their place around the
  // list, which takes the height left over.
  return (
    <View role="navigation" testID="drawer" style={[styles.drawer, { backgroundColor: cssColor(scheme.surface) }]}>
      <View style={[styles.header, { height: insets.top + headerHeight, paddingTop: insets.top + 16, backgroundColor: cssColor(scheme.primary) }]}>
        <Picture source={imageSource(drawer.headerImage.path)} style={StyleSheet.absoluteFill} transition={250} />
        <View style={styles.headerText}>
          <Text style={themeText(theme, 'headlineSmall', 'primary')}>{drawer.heading}</Text>
          <Text style={themeText(theme, 'titleMedium', 'primary')}>{drawer.subheading}</Text>
        </View>
      </View>
      <ScrollView
        ref={list}
        style={styles.list}
        persistentScrollbar
        showsVerticalScrollIndicator
        scrollEventThrottle={16}
        onScroll={(e) => {
          // A plain write to the shared configuration object: it causes no render, and the next
          // opening reads it.
          drawer.scrollController.offset = e.nativeEvent.contentOffset.y;
        }}
        onContentSizeChange={() => {
          // Reopened anywhere, the list shows where it was left.
          if (restored.current) return;
          // Content size is first reported when the rows are laid out, so there is something to
          // scroll. Marked done at once, because a later size change must not pull the user back
          // to the old offset.
          restored.current = true;
          list.current?.scrollTo({ y: drawer.scrollController.offset, animated: false });
        }}
      >
        {drawer.items.map((item, i) => (
          <DrawerRow key={i} item={item} theme={theme} iconSize={iconSize} iconColor={iconColor} onOpen={openScreen} />
        ))}
      </ScrollView>
      <View style={styles.fixedDivider}>
        <View style={{ height: 0.4, backgroundColor: cssColor(scheme.onBackground) }} />
      </View>
      <Pressable role="button" onPress={openAbout} android_ripple={{ color: 'rgba(0,0,0,0.12)' }} style={styles.row}>
        <View style={[styles.leading, { minWidth: iconSize + 5 }]}>
          <MaterialIcon glyph={materialGlyphs.about} size={iconSize} color={cssColor(scheme.role('primaryContainer'))} />
        </View>
        <Text style={[styles.rowTitle, themeText(theme, 'titleMedium')]}>About</Text>
      </Pressable>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * Draws one configured item by its kind. Only a screen item can be pressed.
 */
function DrawerRow({
  item,
  theme,
  iconSize,
  iconColor,
  onOpen,
}: {
  item: DrawerItem;
  theme: AppTheme;
  iconSize: number;
  iconColor: string;
  onOpen: (screen: ScreenConfig) => void;
}) {
  // The kinds are told apart by this field, which also narrows the item to the fields each case
  // reads.
  switch (item.kind) {
    case 'screen':
      return (
        <Pressable role="button" onPress={() => onOpen(item.screen)} android_ripple={{ color: 'rgba(0,0,0,0.12)' }} style={styles.row}>
          <View style={[styles.leading, { minWidth: iconSize + 5 }]}>
            <ScreenIcon icon={item.screen.icon} size={iconSize} color={iconColor} />
          </View>
          <Text style={[styles.rowTitle, themeText(theme, 'titleMedium')]} numberOfLines={1}>
            {item.screen.title}
          </Text>
        </Pressable>
      );
    // The item's height is the room taken and its thickness the line centred in it: 16 and 1 leave
    // 7.5 above and below. The indent applies to the left side only.
    case 'divider': {
      const divider = theme.dividerTheme;
      return (
        <View style={{ height: item.height, justifyContent: 'center', paddingLeft: item.indent }}>
          <View style={{ height: item.thickness, backgroundColor: cssColor(divider.color ?? theme.dividerColor) }} />
        </View>
      );
    }
    // Shares the row style, so a group label has the same minimum height and side padding as the
    // rows it heads.
    case 'groupHeader':
      return (
        <View style={styles.row}>
          <Text style={themeText(theme, 'titleSmall')}>{item.label}</Text>
        </View>
      );
  }
}

/**
 * The icon box is 5 wider than the icon, so with a 24 icon titles start at 16 + 29 + 16 = 61 from
 * the drawer's edge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { marginBottom: 8, paddingLeft: 16, paddingRight: 16, paddingBottom: 8, justifyContent: 'flex-end', overflow: 'hidden' },
  headerText: { alignItems: 'flex-start' },
  list: { flex: 1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, marginLeft: 16 },
  fixedDivider: { height: 16, justifyContent: 'center' },
});
