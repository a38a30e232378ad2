/**
 * The ad's own text above its page on the web: many job sites refuse to be framed, while the
 * feed carried the ad's description. Shown only when the feed gave one; "Open the ad" opens the
 * site in a new tab.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { themeText } from '../../shell/frame/textStyle';
import { CardPicture } from '../../shell/card/CardPicture';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor, withOpacity } from '../../shell/theme/color';
import type { FeedItem } from '../../feeds/feedItem';
import { formatFeedDate, isHttpAddress, rowPicture } from '../../feeds/list/itemRow';
import type { JobTools } from '../jobTools';
import { screenTexts } from '../screenTexts';
import { paragraphs } from '../paragraphs';

/** The item of `link` in the feed's offline copy, or a saved ad's copy; null when neither has it. */
function useItem(tools: JobTools, feedUrl: string, link: string): FeedItem | null {
  // Null stands both for "not read yet" and for "not found"; the card draws nothing in either
  // case.
  const [item, setItem] = useState<FeedItem | null>(null);
  useEffect(() => {
    // Guards against a late answer: once the effect has been cleaned up, a read still under way
    // can no longer set the item, so the copy for an earlier link does not replace the one for the
    // current link.
    let live = true;
    // A failed read is swallowed and leaves the state as it was. The card is an extra above the
    // page, so after a failed first read it simply does not appear.
    tools.readCached(feedUrl).then(
      (items) => {
        // The link must match exactly, and with duplicates the first match wins. A missing copy
        // and a copy without this link both end as null.
        const found = items?.find((candidate) => candidate.link === link) ?? null;
        if (live) setItem(found);
      },
      () => undefined,
    );
    // Runs on unmount and before the effect starts again for other tools, another feed or another
    // link.
    return () => {
      live = false;
    };
  }, [tools, feedUrl, link]);
  return item;
}

export interface ReaderCardProps {
  readonly tools: JobTools;
  /**
   * Serves twice: as the key that finds the item in the feed's copy, and as the address of the
   * "open" link, which is drawn only if it passes isHttpAddress.
   */
  readonly link: string;
  readonly feedUrl: string;
  readonly feedTitle: string;
  readonly theme: AppTheme;
}

/**
 * The first render gives null, since the item arrives from an effect; the card appears once the
 * read has ended and the ad has text to show.
 */
export function ReaderCard({ tools, link, feedUrl, feedTitle, theme }: ReaderCardProps) {
  const item = useItem(tools, feedUrl, link);
  const texts = screenTexts(tools.language);
  const parts = useMemo(() => paragraphs(item?.description ?? null), [item]);
  // Set by the picture's onError. From then on the picture's box is left out and the heading takes
  // the full width.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Must stay below the hooks above: React needs the same hooks called on each render, whether or
  // not there is anything to draw. An item whose description yields no paragraphs shows no card,
  // not even its title.
  if (item === null || parts.length === 0) return null;
  const scheme = theme.colorScheme;
  const onSurface = cssColor(scheme.onSurface);
  const muted = cssColor(withOpacity(scheme.onSurface, 0.75));
  // Only the 'bitmap' and 'svg' kinds lead to a drawn picture; with another kind the head holds
  // text alone.
  const picture = rowPicture(item.imageUrl);
  // filter(Boolean) drops a missing date and an empty feed title, so the dot only ever stands
  // between two real parts. With neither, the result is '' and the line is not drawn.
  const details = [feedTitle, item.time === null ? null : formatFeedDate(item.time)].filter(Boolean).join(' · ');
  return (
    <View style={[styles.card, { backgroundColor: cssColor(scheme.surface) }]} testID="reader-card" role="article">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.head}>
          {(picture.kind === 'bitmap' || picture.kind === 'svg') && !pictureFailed && (
            <View style={styles.picture}>
              <CardPicture uri={picture.uri} svg={picture.kind === 'svg'} onError={() => setPictureFailed(true)} />
            </View>
          )}
          <View style={styles.headText}>
            {item.title !== null && (
              <Text role="heading" aria-level={2} style={[themeText(theme, 'titleMedium'), { color: onSurface }]}>
                {item.title}
              </Text>
            )}
            {details !== '' && <Text style={[themeText(theme, 'bodySmall'), styles.details, { color: muted }]}>{details}</Text>}
          </View>
        </View>
        {parts.map((text, i) => (
          <Text key={i} style={[themeText(theme, 'bodyMedium'), styles.paragraph, { color: onSurface }]} testID="reader-paragraph">
            {text}
          </Text>
        ))}
        {isHttpAddress(link) && (
        <Text
          role="link"
          // react-native-web draws an <a>; the site opens beside the app, never in place of it.
          {...({ href: link, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as object)}
          style={[themeText(theme, 'labelLarge'), styles.open, { color: cssColor(scheme.primary), borderColor: cssColor(scheme.primary) }]}
          testID="reader-open"
        >
          {texts.openTheAd} ↗
        </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The card grows with its text up to 45% of its parent's height and scrolls beyond that, leaving
 * the rest to the page below. flexGrow 0 undoes the ScrollView's default stretching, so a short ad
 * makes a short card.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '45%', margin: 8, borderRadius: 8, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)' },
  scroll: { flexGrow: 0 },
  content: { padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  picture: { width: 56, height: 56, borderRadius: 4, overflow: 'hidden', marginRight: 12 },
  headText: { flex: 1 },
  details: { marginTop: 2 },
  paragraph: { marginBottom: 8 },
  open: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1, borderRadius: 16 },
});
