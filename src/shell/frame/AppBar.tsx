import { memo, useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import { I18nManager, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenConfig } from '../config/model';
import type { SearchMode } from '../search/screenSearch';
import { useAppServices } from '../services';
import type { AppTheme } from '../theme/appTheme';
import { cssColor, withOpacity } from '../theme/color';
import type { AppBarLayout } from './actions';
import type { Leading } from './useFrameState';
import { appBarColor } from './elevation';
import { materialGlyphs } from './glyphs';
import { IconButton } from './IconButton';
import { OverflowMenu } from './OverflowMenu';
import { themeText } from './textStyle';
import { ToolbarView, type ToolbarOpacity } from './toolbarView';
import { usePageHeading } from '../navigation/pageHeading';

export const toolbarHeight = 56;

export interface AppBarProps {
  config: ScreenConfig;
  theme: AppTheme;
  topInset: number;
  leading: Leading;
  onLeading: () => void;
  layout: AppBarLayout;
  search: SearchMode;
  elevation: number;
  /** The toolbar fades as a scrolling app bar leaves the screen. */
  toolbarOpacity?: ToolbarOpacity;
  /** The toolbar row's view, for a scrolling bar that sets its opacity itself. */
  toolbarRef?: Ref<View>;
}

/** Drawn again only when its inputs change: opening the search or typing draws the search bar alone. */
export const AppBar = memo(function AppBar({ config, theme, topInset, leading, onLeading, layout, search, elevation, toolbarOpacity = 1, toolbarRef }: AppBarProps) {
  const { extension } = useAppServices();
  const foreground = cssColor(theme.primaryIconTheme.color);
  const iconSize = theme.primaryIconTheme.size;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: topInset, backgroundColor: cssColor(appBarColor(theme, elevation)) },
        elevation > 0 && styles.shadow,
      ]}
    >
      <ToolbarView ref={toolbarRef} style={[styles.toolbar, { opacity: toolbarOpacity }]}>
        {leading !== 'none' && (
          <View style={styles.leading}>
            <IconButton
              glyph={leading === 'drawer' ? materialGlyphs.drawer : materialGlyphs.back}
              mirrored={leading === 'back' && I18nManager.isRTL}
              size={iconSize}
              color={foreground}
              onPress={onLeading}
              label={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
              tooltip={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
            />
          </View>
        )}
        <View style={[styles.title, { paddingLeft: leading === 'none' ? 12 : 16 }]}>
          {extension === undefined && <Title theme={theme} title={config.title} />}
        </View>
        {layout.buttons.map((action) =>
          action.barControl ? (
            <action.barControl key={action.key} iconColor={foreground} iconSize={iconSize} />
          ) : (
            <IconButton key={action.key} glyph={action.icon} size={iconSize} color={foreground} onPress={action.run} label={action.label} tooltip={action.tooltip} />
          ),
        )}
        {layout.menu.length > 0 && <OverflowMenu entries={layout.menu} theme={theme} iconSize={iconSize} iconColor={foreground} />}
        <SearchBar theme={theme} search={search} elevation={elevation} />
      </ToolbarView>
    </View>
  );
});

/** Over the toolbar while the search is open. */
function SearchBar({ theme, search, elevation }: { theme: AppTheme; search: SearchMode; elevation: number }) {
  const open = useSyncExternalStore(search.subscribe, () => search.getSnapshot().mode === 'open');
  if (!open) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(appBarColor(theme, elevation)) }]}>
      <SearchField theme={theme} search={search} />
    </View>
  );
}

/** The screen's title, its heading: where the focus goes when the screen is opened. */
function Title({ theme, title }: { theme: AppTheme; title: string }) {
  const heading = usePageHeading();
  return (
    <Text role="heading" {...heading} style={[themeText(theme, 'titleLarge', 'primary'), Platform.OS === 'web' && styles.webHeading]} numberOfLines={1}>
      {title}
    </Text>
  );
}

/** Follows the text itself: a keystroke draws the field again, not the bar around it. */
function SearchField({ theme, search }: { theme: AppTheme; search: SearchMode }) {
  const text = useSyncExternalStore(search.subscribe, () => search.getSnapshot().text);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    search.attachField({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => search.attachField(undefined);
  }, [search]);
  // On the web, Escape closes the search wherever the focus is.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') search.back();
    };
    // Captured: the field's own key handling must not swallow it.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [search]);
  const scheme = theme.colorScheme;
  const iconColor = cssColor(scheme.onBackground);
  return (
    <View style={[styles.field, { backgroundColor: cssColor(scheme.background) }]}>
      <IconButton glyph={materialGlyphs.searchBack} mirrored={I18nManager.isRTL} size={theme.iconTheme.size} color={iconColor} onPress={() => search.back()} label="Close search" />
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => search.changeText(next)}
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(scheme.onBackground, 0.7))}
        autoFocus
        autoCorrect
        spellCheck
        autoCapitalize="none"
        inputMode="text"
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        style={[styles.input, themeText(theme, 'titleMedium'), Platform.OS === 'web' && styles.webInput]}
        aria-label="Search"
      />
      <IconButton glyph={materialGlyphs.search} size={theme.iconTheme.size} color={iconColor} onPress={() => search.submit()} label="Search" tooltip="Search" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 52, alignItems: 'flex-start', justifyContent: 'center' },
  // 16 from the edge, or from the leading area's 56.
  title: { flex: 1, paddingRight: 4, justifyContent: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, marginVertical: 6, borderRadius: 4 },
  input: { flex: 1, height: '100%', paddingHorizontal: 4, paddingVertical: 0 },
  webInput: { outlineStyle: 'none' } as object,
  // Focused by the app, not by the user: no ring around a title.
  webHeading: { outlineStyle: 'none' } as object,
});
