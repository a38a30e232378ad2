/** The app bar's search field: back arrow, text, search button. */
import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { I18nManager, Platform, StyleSheet, TextInput, View } from 'react-native';
import type { SearchMode } from '../search/screenSearch';
import type { AppTheme } from '../theme/appTheme';
import { cssColor, withOpacity } from '../theme/color';
import { materialGlyphs } from './glyphs';
import { IconButton } from './IconButton';
import { themeText } from './textStyle';

/**
 * Follows the text itself: a keystroke draws the field again, not the bar around it.
 * `autoFocus`: the field is drawn because the search opened (else it waits, hidden, for the search to focus it).
 */
export function SearchField({ theme, search, autoFocus }: { theme: AppTheme; search: SearchMode; autoFocus: boolean }) {
  const text = useSyncText(search);
  const input = useRef<TextInput>(null);
  // Lent before the page is painted, so a search opened at any moment after finds the field.
  useLayoutEffect(() => {
    // The bar is always in view: on the web, no scrolling into view (and the layout it forces) in the tap.
    const focus = Platform.OS === 'web' ? () => (input.current as unknown as HTMLElement | null)?.focus({ preventScroll: true }) : () => input.current?.focus();
    search.attachField({ focus, blur: () => input.current?.blur() });
    return () => search.attachField(undefined);
  }, [search]);
  // On the web, Escape closes the search wherever the focus is.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && search.isOpen()) search.back();
    };
    // Captured: the field's own key handling must not swallow it.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [search]);
  const scheme = theme.colorScheme;
  const iconColor = cssColor(scheme.onBackground);
  // Made once: a keystroke draws the text field again, not the buttons beside it.
  const [back, submit] = useMemo(
    () => [
      <IconButton key="back" glyph={materialGlyphs.searchBack} mirrored={I18nManager.isRTL} size={theme.iconTheme.size} color={iconColor} onPress={() => search.back()} label="Close search" />,
      <IconButton key="submit" glyph={materialGlyphs.search} size={theme.iconTheme.size} color={iconColor} onPress={() => search.submit()} label="Search" tooltip="Search" />,
    ],
    [search, theme, iconColor],
  );
  return (
    <View style={[styles.field, { backgroundColor: cssColor(scheme.background) }]}>
      {back}
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => search.changeText(next)}
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(scheme.onBackground, 0.7))}
        autoFocus={autoFocus}
        autoCorrect
        spellCheck
        autoCapitalize="none"
        inputMode="text"
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        style={[styles.input, themeText(theme, 'titleMedium'), Platform.OS === 'web' && styles.webInput]}
        aria-label="Search"
      />
      {submit}
    </View>
  );
}

function useSyncText(search: SearchMode): string {
  return useSyncExternalStore(search.subscribe, () => search.getSnapshot().text);
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, marginVertical: 6, borderRadius: 4 },
  input: { flex: 1, height: '100%', paddingHorizontal: 4, paddingVertical: 0 },
  webInput: { outlineStyle: 'none' } as object,
});
