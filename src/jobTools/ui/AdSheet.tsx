/** The sheet a long press on an ad opens: save, mark applied, open in browser, share, saved jobs. */
import { useId } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { AppModal, DialogBackdrop } from '../../shell/frame/AppModal';
import type { MaterialGlyph } from '../../shell/frame/glyphs';
import { MaterialIcon } from '../../shell/frame/icons';
import { InkPressable } from '../../shell/frame/InkPressable';
import { themeText } from '../../shell/frame/textStyle';
import { useToolsServices } from './services';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor, withOpacity } from '../../shell/theme/color';
import { linkToOpen } from '../../feeds/list/itemRow';
import type { FeedItem } from '../../feeds/feedItem';
import type { JobTools } from '../jobTools';
import { itemKey } from '../itemKey';
import { sheetEntries, type SheetEntry } from '../savedJobs';
import { screenTexts, type ScreenTexts } from '../screenTexts';
import { useOpenAd, useOpenSavedJobs, useToolsSnapshot } from './hooks';

/**
 * The ad the sheet acts on, with the route of the feed it was pressed in; both go along with each
 * mark that is made. `portals` only adds entries at the top of the menu, and a list with a single
 * page adds none, so the list of every feed can pass it for each card.
 */
export interface SheetTarget {
  readonly item: FeedItem;
  readonly feedRoute: string;
  /** The same job on several portals (the list of every feed): each portal's page. */
  readonly portals?: readonly { readonly item: FeedItem; readonly feedRoute: string; readonly feedTitle: string }[] | undefined;
}

/**
 * The `Record` over `SheetEntry` makes the type checker demand a glyph for an entry added later.
 */
const icons: Record<SheetEntry, MaterialGlyph> = {
  save: 'bookmark-border',
  unsave: 'bookmark-remove',
  markApplied: 'check-circle-outline',
  unmarkApplied: 'remove-done',
  openInBrowser: 'open-in-browser',
  share: 'share',
  savedJobs: 'bookmarks',
};

/**
 * There is no default case on purpose of the types: under strict null checks, a new `SheetEntry`
 * without a case here fails to compile. The saved jobs name is passed in because it belongs to the
 * tools' own texts, not to `ScreenTexts`.
 */
function label(entry: SheetEntry, texts: ScreenTexts, savedJobs: string): string {
  switch (entry) {
    case 'save':
      return texts.save;
    case 'unsave':
      return texts.unsave;
    case 'markApplied':
      return texts.markApplied;
    case 'unmarkApplied':
      return texts.unmarkApplied;
    case 'openInBrowser':
      return texts.openInBrowser;
    case 'share':
      return texts.share;
    case 'savedJobs':
      return savedJobs;
  }
}

/**
 * Android draws its shadow from `elevation`; elsewhere a box shadow is used, shifted 4px upwards
 * because the sheet lies on the bottom edge and only its top side casts on the page.
 */
const sheetShadow = Platform.OS === 'android' ? { elevation: 16 } : { boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.3)' };

/**
 * The parent can keep this mounted: a null `target` means closed, and setting an ad opens it.
 */
export function AdSheet({ tools, target, theme, onClose }: { tools: JobTools; target: SheetTarget | null; theme: AppTheme; onClose: () => void }) {
  const { launchExternal, shareLink, unhandledError } = useToolsServices();
  const snapshot = useToolsSnapshot(tools);
  const titleId = useId();
  const openSavedJobs = useOpenSavedJobs();
  const openAd = useOpenAd();
  // This return has to stay below the hooks. React needs the same hooks in each render, and
  // `target` switches between null and an ad while the component stays mounted.
  if (target === null) return null;
  const more = screenTexts(tools.language);
  const { item, feedRoute } = target;
  // Null when the ad has nothing to open; `sheetEntries` is told so when it picks the entries.
  const link = linkToOpen(item.link);
  // Undefined both for an ad without a mark and while there is no snapshot, so the two give the
  // same entries.
  const state = snapshot?.saved.get(itemKey(item))?.state;
  const scheme = theme.colorScheme;
  const textColor = cssColor(scheme.onSurface);
  // The menu is named by the heading's id only when the heading is drawn. Without a title that id
  // would point at nothing, so a plain label takes its place.
  const menuName = item.title !== null ? { 'aria-labelledby': titleId } : { 'aria-label': more.adActions };

  // Closes the sheet first and then acts. The action still has its ad afterwards, because `item`,
  // `feedRoute` and `link` are held from this render even once the parent has set `target` to
  // null.
  const choose = (entry: SheetEntry) => {
    onClose();
    switch (entry) {
      case 'save':
      // Taking back "applied" is the same step as saving: an ad goes from 'applied' to 'saved' and
      // keeps its mark. Only 'unsave' passes null as the state.
      case 'unmarkApplied':
        void tools.mark(item, feedRoute, 'saved');
        return;
      case 'unsave':
        void tools.mark(item, feedRoute, null);
        return;
      case 'markApplied':
        void tools.mark(item, feedRoute, 'applied');
        return;
      case 'openInBrowser':
        // Opening and sharing are asynchronous, so a rejection is handed to `unhandledError`, as
        // the sheet is already closed by then.
        if (link !== null) launchExternal(link).catch(unhandledError);
        return;
      case 'share':
        if (link !== null) shareLink(link).catch(unhandledError);
        return;
      case 'savedJobs':
        openSavedJobs();
        return;
    }
  };

  return (
    <AppModal name={item.title !== null ? { titleId } : { label: more.adActions }} initialFocus="firstControl" onRequestClose={onClose}>
      <DialogBackdrop style={styles.backdrop} onPress={onClose} testID="ad-sheet-backdrop" />
      <View style={[styles.sheet, sheetShadow, { backgroundColor: cssColor(scheme.surface) }]} testID="ad-sheet">
        {item.title !== null && (
          <Text nativeID={titleId} style={[themeText(theme, 'titleSmall'), styles.heading, { color: textColor }]} numberOfLines={2}>
            {item.title}
          </Text>
        )}
        {/* On the web the arrows, Home and End move through the entries (AppModal). */}
        <View role="menu" {...menuName}>
          {target.portals !== undefined &&
            target.portals.length > 1 &&
            target.portals.map((portal, i) => (
              <InkPressable
                key={`portal-${i}`}
                role="menuitem"
                testID="ad-sheet-portal"
                onPress={() => {
                  // Opens the chosen portal's own item under its own feed's route, not the pressed
                  // card's.
                  onClose();
                  openAd(portal.item, portal.feedRoute);
                }}
                ripple={{ color: cssColor(withOpacity(scheme.onSurface, 0.12)) }}
                style={styles.entry}
              >
                <MaterialIcon glyph="open-in-new" size={22} color={textColor} />
                <Text style={[themeText(theme, 'bodyLarge'), styles.entryText, { color: textColor }]}>{more.openOn(portal.feedTitle)}</Text>
              </InkPressable>
            ))}
          {sheetEntries(state, link !== null).map((entry) => (
            <InkPressable
              key={entry}
              role="menuitem"
              testID={`ad-sheet-${entry}`}
              onPress={() => choose(entry)}
              ripple={{ color: cssColor(withOpacity(scheme.onSurface, 0.12)) }}
              style={styles.entry}
            >
              <MaterialIcon glyph={icons[entry]} size={22} color={textColor} />
              <Text style={[themeText(theme, 'bodyLarge'), styles.entryText, { color: textColor }]}>{label(entry, more, tools.texts.savedJobs)}</Text>
            </InkPressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The sheet is pinned left, right and bottom but has no top, so its height follows its entries:
 * three entries without a heading give 12 + 3 × 52 + 16 = 184.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 12, paddingBottom: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  heading: { paddingHorizontal: 20, paddingBottom: 8 },
  entry: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  entryText: { marginLeft: 20 },
});
