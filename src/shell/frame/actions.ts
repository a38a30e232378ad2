/** The app-bar actions of a screen and which of them fit in the bar. */
import type { ComponentType } from 'react';
import { AboutScreenConfig, type AppBarAction, type ScreenConfig } from '../config/model';
import { materialGlyphs, type MaterialGlyph } from './glyphs';

/** What the app bar hands an action that draws its own bar control. */
export interface BarControlProps {
  readonly iconColor: string;
  readonly iconSize: number;
}

/** A screen's own action whose bar control is not the plain icon button (a progress indicator, say). */
export interface DrawnAppBarAction extends AppBarAction {
  readonly barControl?: ComponentType<BarControlProps>;
}

export interface FrameAction {
  readonly key: string;
  readonly icon: MaterialGlyph;
  readonly tooltip: string | undefined;
  /** The overflow-menu entry's text. */
  readonly label: string;
  readonly run: () => void;
  /** Drawn in the bar instead of the icon button; the menu entry stays the label. */
  readonly barControl?: ComponentType<BarControlProps> | undefined;
}

export interface FrameActionHandlers {
  readonly openSearch: () => void;
  readonly openAbout: () => void;
}

/**
 * Search (when the screen searches), the screen's own actions, the slot's (the job tools'), then
 * About (except on the about screen).
 */
export function actionList(config: ScreenConfig, handlers: FrameActionHandlers, slotActions: readonly DrawnAppBarAction[] = []): FrameAction[] {
  const list: FrameAction[] = [];
  if (config.searchKind !== 'none') {
    list.push({ key: 'search', icon: materialGlyphs.search, tooltip: 'Search', label: 'Search', run: handlers.openSearch });
  }
  const extra = config instanceof AboutScreenConfig ? config.aboutActions : config.actions;
  for (const action of [...(extra as readonly DrawnAppBarAction[]), ...slotActions]) {
    list.push({ key: `extra:${action.key}`, icon: action.icon, tooltip: action.label, label: action.label, run: action.onPress, barControl: action.barControl });
  }
  if (!config.route.includes('/about')) {
    list.push({ key: 'about', icon: materialGlyphs.about, tooltip: undefined, label: 'About', run: handlers.openAbout });
  }
  return list;
}

export interface AppBarLayout {
  readonly buttons: readonly FrameAction[];
  /** Entries of the overflow menu; empty means no menu button. */
  readonly menu: readonly FrameAction[];
}

/** Up to three actions are buttons; from four on, two buttons and a menu with the rest. */
export function overflowLayout(actions: readonly FrameAction[]): AppBarLayout {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}
