/** The notice's HTML drawn as native text and views: nothing in it is run as script. */
import { memo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';
import type { AppTheme } from '../../app/theme/appTheme';
import { cssColor } from '../../app/theme/color';
import { dialogTextStyle } from '../dialog/AlertDialog';

const tagsStyles: Record<string, MixedStyleDeclaration> = {
  // The body sits flush in the dialog's own padding.
  body: { margin: 0, padding: 0 },
};

/** Elements whose content is never text to read. */
const ignoredDomTags = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'];

function NoticeHtmlView({ html, theme, width, onLink }: { html: string; theme: AppTheme; width: number; onLink: (href: string) => void }) {
  const text = StyleSheet.flatten(dialogTextStyle(theme)) as TextStyle;
  const fontFamily = text.fontFamily;
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width}
      baseStyle={text as MixedStyleDeclaration}
      tagsStyles={{ ...tagsStyles, a: { color: cssColor(theme.colorScheme.primary) } }}
      systemFonts={fontFamily ? [fontFamily] : undefined}
      ignoredDomTags={ignoredDomTags}
      renderersProps={{ a: { onPress: (_event, href) => onLink(href) } }}
    />
  );
}

export const NoticeHtml = memo(NoticeHtmlView);
