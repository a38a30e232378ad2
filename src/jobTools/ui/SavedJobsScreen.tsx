/**
 * The job tools' own screen: the saved and applied ads (saved first, then applied, newest
 * first) and the keyword filter. It sits in the common frame under the feeds' look.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { InkPressable } from '../../shell/frame/InkPressable';
import { ScreenFrame } from '../../shell/frame/ScreenFrame';
import { themeText } from '../../shell/frame/textStyle';
import { useTheme } from '../../shell/frame/themeContext';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor, withOpacity } from '../../shell/theme/color';
import { FeedItem } from '../../feeds/feedItem';
import { formatFeedDate } from '../../feeds/list/itemRow';
import type { JobTools } from '../jobTools';
import type { SavedAd } from '../records';
import { useSavedJobsConfig } from './savedJobsConfig';
import { parseWords } from '../text';
import { AdSheet, type SheetTarget } from './AdSheet';
import { AlertsEditor } from './AlertsEditor';
import { screenTexts } from '../screenTexts';
import { useOpenAd, useToolsSnapshot } from './hooks';

/**
 * Draws nothing until there is a configuration to give the frame. The body is a component of its
 * own, passed as the frame's content, so its hooks run beneath ScreenFrame in the tree.
 */
export function SavedJobsScreen({ tools }: { tools: JobTools }) {
  const config = useSavedJobsConfig(tools);
  if (!config) return null;
  // Not a feed's page, though it takes a feed's look: its landmark says what it is, in the tools' language.
  return <ScreenFrame config={config} pageLabel={tools.texts.savedJobs} content={<SavedJobsBody tools={tools} />} />;
}

/**
 * Turns a saved record back into the FeedItem that the ad sheet takes as its target. Opening an ad
 * needs no such step, since useOpenAd reads only the link.
 */
function toItem(ad: SavedAd): FeedItem {
  // `time` is taken out because the constructor is given `date` in its place; the other values
  // pass through under their own names.
  const { time, ...rest } = ad.item;
  // A null time has to stay null: new Date(null) would be 1 January 1970, and an undated ad would
  // gain a false date.
  return new FeedItem({ ...rest, date: time === null ? null : new Date(time) });
}

function SavedJobsBody({ tools }: { tools: JobTools }) {
  const theme = useTheme();
  const snapshot = useToolsSnapshot(tools)!;
  const openAd = useOpenAd();
  // One sheet serves the rows of both groups. A long press sets its target, and closing it puts
  // null back.
  const [sheet, setSheet] = useState<SheetTarget | null>(null);
  const texts = screenTexts(tools.language);
  // Looks up titles by route. An ad whose feed is no longer among the tools' feeds finds nothing;
  // its row then gets '' and leaves the title out of its details.
  const feedTitles = useMemo(() => new Map(tools.feeds.map((feed) => [feed.route, feed.title])), [tools]);
  // Filtering keeps the order of savedList, so the order within each group is whatever the tools
  // put there; nothing is sorted here.
  const saved = snapshot.savedList.filter((ad) => ad.state === 'saved');
  const applied = snapshot.savedList.filter((ad) => ad.state === 'applied');
  // A plain function called while drawing, not a component: a component defined here would be a
  // new type on each render, and React would mount its rows afresh. For an empty group it returns
  // false, which draws nothing, so no heading stands without rows.
  const group = (heading: string, ads: SavedAd[], testID: string) =>
    ads.length > 0 && (
      <View testID={testID}>
        <Text role="heading" style={[themeText(theme, 'titleSmall'), styles.heading]}>
          {heading}
        </Text>
        {ads.map((ad) => (
          <SavedAdRow
            key={ad.key}
            ad={ad}
            feedTitle={feedTitles.get(ad.feedRoute) ?? ''}
            theme={theme}
            onOpen={() => openAd(ad.item, ad.feedRoute)}
            onLongPress={() => setSheet({ item: toItem(ad), feedRoute: ad.feedRoute })}
          />
        ))}
      </View>
    );
  // The "no saved jobs" text waits for `loaded`, otherwise it would show briefly before the stored
  // ads are read. With taps "handled", pressing a row or button works while the keyboard is open
  // instead of merely closing it. The sheet sits outside the ScrollView, so it does not scroll
  // with the rows.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="saved-jobs">
        <FilterEditor tools={tools} theme={theme} />
        {tools.hasAlerts && <AlertsEditor tools={tools} theme={theme} />}
        {snapshot.loaded && snapshot.savedList.length === 0 && <Text style={[themeText(theme, 'bodyMedium'), styles.empty]}>{texts.noSavedJobs}</Text>}
        {group(texts.savedGroup, saved, 'saved-group')}
        {group(texts.appliedGroup, applied, 'applied-group')}
      </ScrollView>
      <AdSheet tools={tools} target={sheet} theme={theme} onClose={() => setSheet(null)} />
    </View>
  );
}

/**
 * The row's text falls back from the title to the link and then to '', so an ad without a title
 * can still be told apart by its address.
 */
function SavedAdRow({ ad, feedTitle, theme, onOpen, onLongPress }: { ad: SavedAd; feedTitle: string; theme: AppTheme; onOpen: () => void; onLongPress: () => void }) {
  const scheme = theme.colorScheme;
  const onSurface = cssColor(scheme.onSurface);
  // An undated ad or one without a feed title shows just the other part, with no stray dot; with
  // neither, the second line is left out.
  const details = [feedTitle, ad.item.time === null ? null : formatFeedDate(ad.item.time)].filter(Boolean).join(' · ');
  return (
    <View style={[styles.card, { backgroundColor: cssColor(scheme.surface) }]}>
      <InkPressable role="button" testID="saved-job" onPress={onOpen} onLongPress={onLongPress} ripple={{ color: cssColor(withOpacity(scheme.onSurface, 0.12)) }} style={styles.cardContent}>
        <Text style={[themeText(theme, 'bodyLarge'), { color: onSurface }]} numberOfLines={2}>
          {ad.item.title ?? ad.item.link ?? ''}
        </Text>
        {details !== '' && <Text style={[themeText(theme, 'bodySmall'), styles.details, { color: onSurface }]}>{details}</Text>}
      </InkPressable>
    </View>
  );
}

/**
 * Keeps a draft of its own while the user types and hands parsed words up only on blur or submit.
 * Submitting and then leaving the field reports the same words twice, so `onChange` must bear
 * repeats.
 */
function WordsField({ label, words, theme, testID, onChange }: { label: string; words: readonly string[]; theme: AppTheme; testID: string; onChange: (words: string[]) => void }) {
  // The stored words become one editable string, e.g. ['react', 'remote'] shows as "react,
  // remote". useState reads this only on mount: later changes to `words` do not reach the field
  // unless its key changes.
  const [text, setText] = useState(words.join(', '));
  const scheme = theme.colorScheme;
  return (
    <View style={styles.field}>
      <Text style={themeText(theme, 'labelLarge')}>{label}</Text>
      <TextInput
        testID={testID}
        // Named by the label above it, for the screen reader.
        aria-label={label}
        value={text}
        onChangeText={setText}
        // Kept when the field is left or submitted, not on every keystroke.
        onBlur={() => onChange(parseWords(text))}
        onSubmitEditing={() => onChange(parseWords(text))}
        autoCorrect={false}
        autoCapitalize="none"
        style={[themeText(theme, 'bodyLarge'), styles.input, { borderColor: cssColor(withOpacity(scheme.onBackground, 0.4)) }]}
      />
    </View>
  );
}

/**
 * The two word lists are stored together, so each field saves a whole pair: its own new words and
 * the other list as it stands in the snapshot.
 */
function FilterEditor({ tools, theme }: { tools: JobTools; theme: AppTheme }) {
  const snapshot = useToolsSnapshot(tools)!;
  const texts = screenTexts(tools.language);
  // These are the stored lists, not the drafts in the fields. Saving one field therefore does not
  // carry along unsaved typing in the other.
  const { include, exclude } = snapshot.filters;
  // The fields take the stored words once they are read.
  const key = snapshot.loaded ? 'loaded' : 'loading';
  return (
    <View style={styles.filter} testID="keyword-filter">
      <Text role="heading" style={[themeText(theme, 'titleSmall'), styles.heading]}>
        {texts.filterTitle}
      </Text>
      <Text style={[themeText(theme, 'bodySmall'), styles.hint]}>{texts.wordsHint}</Text>
      <WordsField key={`include-${key}`} label={texts.includeLabel} words={include} theme={theme} testID="filter-include" onChange={(words) => void tools.setFilters({ include: words, exclude })} />
      <WordsField key={`exclude-${key}`} label={texts.excludeLabel} words={exclude} theme={theme} testID="filter-exclude" onChange={(words) => void tools.setFilters({ include, exclude: words })} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 8, paddingBottom: 24 },
  heading: { marginTop: 12, marginBottom: 6, marginHorizontal: 4 },
  empty: { margin: 12 },
  card: { margin: 4, borderRadius: 4, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)' },
  cardContent: { padding: 12, borderRadius: 4 },
  details: { marginTop: 4, opacity: 0.8 },
  filter: { paddingHorizontal: 4 },
  hint: { marginHorizontal: 4, opacity: 0.8 },
  field: { marginTop: 10, marginHorizontal: 4 },
  input: { marginTop: 4, borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8 },
});
