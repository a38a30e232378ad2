import type { ComponentType } from 'react';
import type { AppTheme } from '../../shell/theme/appTheme';

export interface NoticeRendererProps {
  readonly html: string;
  readonly theme: AppTheme;
  readonly width: number;
  readonly onLink: (href: string) => void;
}

/** What the phone file and its web twin both export. */
export interface NoticeRendererTwin {
  readonly NoticeRenderer: ComponentType<NoticeRendererProps>;
}
