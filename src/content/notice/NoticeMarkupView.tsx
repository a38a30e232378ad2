/**
 * The notice's reduced markup drawn as text and views, with the spacing and marks a browser's
 * own style sheet gives the same elements, so it reads as the device's HTML renderer draws it.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor } from '../../shell/theme/color';
import { dialogTextStyle } from '../dialog/AlertDialog';
import type { BlockTag, InlineTag, NoticeBlock, NoticeInline } from './noticeMarkup';

/**
 * Font sizes here are multiples of the dialog's own size: at 14, an h2 is drawn at 21.
 */
const headingScale: Partial<Record<BlockTag, { size: number; margin: number }>> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
};

/**
 * Shared by the indent of quotes, figures and dd and by the width of the marker column, so
 * changing it moves list text too.
 */
const sideMargin = 30;
const monospace = 'monospace';

function blockStyle(tag: BlockTag, em: number): ViewStyle | undefined {
  const heading = headingScale[tag];
  if (heading) return { marginVertical: heading.margin * em };
  switch (tag) {
    case 'p':
    case 'pre':
    case 'dl':
      return { marginVertical: em };
    case 'ul':
    case 'ol':
      // No side margin: the marker column of each item already indents the list.
      return { marginVertical: em };
    case 'blockquote':
    case 'figure':
      return { marginVertical: em, marginHorizontal: sideMargin };
    case 'dd':
      return { marginLeft: sideMargin };
    case 'li':
      // A row puts the marker and the item's content side by side.
      return { flexDirection: 'row' };
    default:
      return undefined;
  }
}

/** What a block hands down to the text inside it. */
function blockText(tag: BlockTag, base: TextStyle, em: number): TextStyle | undefined {
  const heading = headingScale[tag];
  if (heading) {
    // Scaled from the dialog's size, not the enclosing block's, so nested headings do not
    // multiply. With size 14 and line height 20, an h2 gets 21 and 30.
    const fontSize = heading.size * em;
    // A line height given in points grows with the heading, or its lines would overlap.
    const lineHeight = base.lineHeight !== undefined ? base.lineHeight * heading.size : undefined;
    return { fontSize, fontWeight: 'bold', ...(lineHeight !== undefined ? { lineHeight } : {}) };
  }
  switch (tag) {
    case 'pre':
      return { fontFamily: monospace };
    case 'dt':
      return { fontWeight: 'bold' };
    case 'address':
    case 'figcaption':
      return { fontStyle: 'italic', ...(tag === 'figcaption' ? { textAlign: 'center' } : {}) };
    default:
      return undefined;
  }
}

function inlineStyle(tag: InlineTag, em: number, accent: string, linked: boolean): TextStyle | undefined {
  switch (tag) {
    case 'a':
      // An anchor without an address keeps the accent colour but gets no underline, matching the
      // missing press handler in inlines.
      return linked ? { color: accent, textDecorationLine: 'underline', textDecorationColor: accent } : { color: accent };
    case 'b':
      return { fontWeight: 'bold' };
    case 'i':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    case 's':
      return { textDecorationLine: 'line-through' };
    case 'code':
      return { fontFamily: monospace };
    case 'small':
    case 'sub':
    case 'sup':
      // Taken from the base size, so small inside small stays at 0.83 of it and does not shrink
      // twice.
      return { fontSize: em * 0.83 };
    case 'big':
      return { fontSize: em * 1.2 };
    case 'mark':
      return { backgroundColor: 'yellow', color: 'black' };
    case 'span':
      return undefined;
  }
}

/**
 * What stays the same for the whole tree. Inherited text styles and the heading level change with
 * depth, so blocks takes them as separate arguments.
 */
interface Look {
  readonly base: TextStyle;
  readonly em: number;
  readonly accent: string;
  readonly onLink: (href: string) => void;
}

/**
 * Recurses into nested Text elements. React Native lets inner Text inherit from outer Text, so
 * each level passes only its own tag's style.
 */
function inlines(items: readonly NoticeInline[], look: Look): ReactNode[] {
  return items.map((item, i) => {
    if (item.type === 'text') return item.text;
    if (item.type === 'break') return '\n';
    const linked = item.tag === 'a' && item.href !== undefined;
    // Held in a const so that the undefined check below still narrows it inside the press handler.
    const href = item.href;
    return (
      <Text
        key={i}
        style={inlineStyle(item.tag, look.em, look.accent, linked)}
        {...(linked && href !== undefined ? { role: 'link' as const, onPress: () => look.onLink(href) } : {})}
      >
        {inlines(item.children, look)}
      </Text>
    );
  });
}

/**
 * For example h3 gives 3; any other tag gives undefined, which lets blocks keep the enclosing
 * level.
 */
function headingLevel(tag: BlockTag): number | undefined {
  return /^h[1-6]$/.test(tag) ? Number(tag.slice(1)) : undefined;
}

/**
 * Views do not pass text styles to their children, so the styles of enclosing blocks travel down
 * in the text array and are applied where a Text is finally drawn. Later entries win: a pre inside
 * an h2 keeps the heading's size and takes the monospace font.
 */
function blocks(items: readonly NoticeBlock[], look: Look, text: TextStyle[], heading: number | undefined): ReactNode[] {
  return items.map((item, i) => {
    if (item.type === 'rule') return <View key={i} style={[styles.rule, { marginVertical: look.em / 2 }]} />;
    if (item.type === 'text') {
      return (
        <Text key={i} style={[look.base, ...text]} {...(heading !== undefined ? { role: 'heading' as const, 'aria-level': heading } : {})}>
          {inlines(item.children, look)}
        </Text>
      );
    }
    const own = blockText(item.tag, look.base, look.em);
    // A new array, never a push: siblings share text and would otherwise pick up this block's
    // style.
    const inner = own ? [...text, own] : text;
    // The nearest heading wins; a plain block inside an h2 still announces its text as level 2.
    const content = blocks(item.children, look, inner, headingLevel(item.tag) ?? heading);
    // The marker takes the item's inherited text style so it matches its line, and is hidden from
    // assistive technology.
    if (item.marker !== undefined) {
      return (
        <View key={i} testID={item.tag} style={blockStyle(item.tag, look.em)}>
          <Text style={[look.base, ...inner, styles.marker]} aria-hidden>
            {item.marker}
          </Text>
          <View style={styles.item}>{content}</View>
        </View>
      );
    }
    return (
      <View key={i} testID={item.tag} style={blockStyle(item.tag, look.em)}>
        {content}
      </View>
    );
  });
}

function NoticeMarkupViewOf({ markup, theme, onLink }: { markup: readonly NoticeBlock[]; theme: AppTheme; onLink: (href: string) => void }) {
  // Flattened because the font size and line height are read as plain numbers for scaling.
  const base = StyleSheet.flatten(dialogTextStyle(theme)) as TextStyle;
  const look: Look = { base, em: base.fontSize ?? 14, accent: cssColor(theme.colorScheme.primary), onLink };
  return (
    // The body sits flush in the dialog's own padding.
    <View testID="body" style={styles.body}>
      {blocks(markup, look, [], undefined)}
    </View>
  );
}

/**
 * Skips a redraw only while markup, theme and onLink all keep the same identity.
 */
export const NoticeMarkupView = memo(NoticeMarkupViewOf);

/**
 * Declared after the functions that use it, which is fine because they read it only while
 * rendering, once the module has loaded.
 */
const styles = StyleSheet.create({
  body: { margin: 0, padding: 0 },
  item: { flex: 1 },
  marker: { width: sideMargin, paddingRight: 8, textAlign: 'right' },
  rule: { height: 1, width: '100%', backgroundColor: '#CCC' },
});
