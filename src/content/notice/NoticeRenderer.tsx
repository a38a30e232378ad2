// Twin of NoticeRenderer.web.tsx (the web build's); both hold to `NoticeRendererTwin`.
import { NoticeHtml as NoticeRenderer } from './NoticeHtml';
import type { NoticeRendererTwin } from './noticeRendererContract';

export { NoticeRenderer };

void ({ NoticeRenderer } satisfies NoticeRendererTwin);
