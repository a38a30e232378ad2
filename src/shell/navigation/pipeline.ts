/**
 * The one way the app's own code moves to a configured screen: listeners (ads, analytics) may
 * act first or take the navigation over, then the continuation logs it and runs the final action.
 */
import type { ScreenConfig } from '../config/model';
import type { LogAnalyticsEvent, ReportError } from '../log/analyticsEvents';

export interface NavigationListener {
  /** Resolves true when the listener takes the navigation over and will call `proceed` itself. */
  beforeNavigate(destination: ScreenConfig, proceed: () => void): Promise<boolean>;
  onNavigate(destination: ScreenConfig): void;
}

export interface PipelineServices {
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly reportError: ReportError;
}

export class NavigationPipeline {
  private readonly listeners: NavigationListener[] = [];
  /** Bumped on every registration; a walk that sees it change fails, as with any live list. */
  private version = 0;

  constructor(private readonly services: PipelineServices) {}

  register(listener: NavigationListener): void {
    this.listeners.push(listener);
    this.version++;
  }

  get registered(): readonly NavigationListener[] {
    return this.listeners;
  }

  /** Asks every listener in order, then runs `finalAction` unless one took the navigation over. */
  async run(destination: ScreenConfig, finalAction: () => void): Promise<void> {
    const proceed = () => {
      void this.services.logAnalyticsEvent('v3-navigation', { to: destination.typeName });
      for (const listener of this.iterate()) listener.onNavigate(destination);
      finalAction();
    };
    try {
      let takenOver = false;
      for (const listener of this.iterate()) {
        // Every listener is asked, even after one has taken the navigation over.
        if (await listener.beforeNavigate(destination, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      await this.services.reportError(error, stack, {
        exception: `Error when navigating to ${describe(destination)}`,
      });
      // Not caught here: a failure now reaches the crash reporter.
      proceed();
    }
  }

  private *iterate(): Generator<NavigationListener> {
    const startVersion = this.version;
    for (const listener of this.listeners) {
      if (this.version !== startVersion) throw new Error('Concurrent modification of the listener list');
      yield listener;
    }
  }
}

/** The text form of a screen configuration in error reports. */
export function describe(config: ScreenConfig): string {
  return `${config.typeName}(${config.route})`;
}

export function runPipeline(pipeline: NavigationPipeline, destination: ScreenConfig, finalAction: () => void): Promise<void> {
  return pipeline.run(destination, finalAction);
}

/** The navigator operations the pipeline's callers need. */
export interface RouteNavigator {
  pushNamed(route: string): void;
}

export function navigate(pipeline: NavigationPipeline, destination: ScreenConfig, navigator: RouteNavigator): Promise<void> {
  return runPipeline(pipeline, destination, () => navigator.pushNamed(destination.route));
}
