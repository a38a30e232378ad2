export { NoticeHtml as NoticeRenderer } from './NoticeHtml';
