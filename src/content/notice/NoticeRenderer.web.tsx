// Twin of NoticeRenderer.tsx (the phone's); both hold to `NoticeRendererTwin`.
/**
 * On the web the browser parses the notice: its DOMParser builds an inert document (no script
 * runs, nothing is fetched), and only the allowlisted markup reaches the screen.
 */
import { memo, useMemo } from 'react';
import type { AppTheme } from '../../shell/theme/appTheme';
import { parseNoticeMarkup } from './noticeMarkup';
import { NoticeMarkupView } from './NoticeMarkupView';
import type { NoticeRendererTwin } from './noticeRendererContract';

function BrowserNoticeHtml({ html, theme, onLink }: { html: string; theme: AppTheme; width: number; onLink: (href: string) => void }) {
  const markup = useMemo(() => parseNoticeMarkup(html, new DOMParser()), [html]);
  return <NoticeMarkupView markup={markup} theme={theme} onLink={onLink} />;
}

export const NoticeRenderer = memo(BrowserNoticeHtml);

void ({ NoticeRenderer } satisfies NoticeRendererTwin);
