import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/model';
import { ScreenSearchResults } from '../search/SearchResultsView';
import { AppBar } from './AppBar';
import { FramePage } from './FramePage';
import { frameBarProps, frameResultsProps } from './frameProps';
import { useFrameState } from './useFrameState';
import { CrossFade } from './CrossFade';
import { appBarElevation } from './elevation';
import { usePostFrame } from './postFrame';

/**
 * The common frame of every screen but the dashboard: app bar, search, drawer, banner slot.
 * `pageLabel` names the page of a screen the configuration does not list (the job tools').
 */
export function ScreenFrame({ config, content, pageLabel }: { config: ScreenConfig; content: ReactNode; pageLabel?: string | undefined }) {
  usePostFrame();
  const frame = useFrameState(config);
  return (
    <FramePage config={config} frame={frame} pageLabel={pageLabel}>
      <AppBar config={config} {...frameBarProps(frame)} elevation={appBarElevation(frame.theme)} />
      <CrossFade showSecond={frame.showResults} first={content} second={<ScreenSearchResults config={config} {...frameResultsProps(frame)} variant="frame" />} />
    </FramePage>
  );
}
