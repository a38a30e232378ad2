/** The notice's HTML drawn as native text and views: nothing in it is run as script. */
import { memo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import RenderHtml, { defaultFallbackFonts, type MixedStyleDeclaration } from 'react-native-render-html';
import type { AppTheme } from '../../shell/theme/appTheme';
import { cssColor } from '../../shell/theme/color';
import { dialogTextStyle } from '../dialog/AlertDialog';

/** Elements whose content is never text to read. */
const ignoredDomTags = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'];

function NoticeHtmlView({ html, theme, width, onLink }: { html: string; theme: AppTheme; width: number; onLink: (href: string) => void }) {
  const text = StyleSheet.flatten(dialogTextStyle(theme)) as TextStyle;
  // The renderer keeps only fonts it is told of, one name each: list every name of the family stack.
  const fonts = text.fontFamily?.split(',').map((name) => name.trim()).filter(Boolean);
  const accent = cssColor(theme.colorScheme.primary);
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width}
      baseStyle={text as MixedStyleDeclaration}
      tagsStyles={{
        // The body sits flush in the dialog's own padding.
        body: { margin: 0, padding: 0 },
        a: { color: accent, textDecorationColor: accent },
      }}
      systemFonts={fonts}
      ignoredDomTags={ignoredDomTags}
      renderersProps={{ a: { onPress: (_event, href) => onLink(href) } }}
      // The renderer's own defaults, given outright: this React no longer applies a function
      // component's defaultProps.
      htmlParserOptions={{ decodeEntities: true }}
      emSize={text.fontSize ?? 14}
      enableUserAgentStyles
      enableCSSInlineProcessing
      customHTMLElementModels={{}}
      ignoredStyles={[]}
      classesStyles={{}}
      fallbackFonts={defaultFallbackFonts}
    />
  );
}

export const NoticeHtml = memo(NoticeHtmlView);
