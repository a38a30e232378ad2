import type { JobTools } from '../jobTools/jobTools';
import type { FeedScreenConfig } from '../shell/config/model';
import type { AppTheme } from '../shell/theme/appTheme';

/** What both platforms' item readers take (itemReader.tsx, itemReader.web.tsx). */
export interface ItemReaderProps {
  readonly tools: JobTools;
  readonly link: string;
  readonly feed: FeedScreenConfig;
  readonly theme: AppTheme;
}
