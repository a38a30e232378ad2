/**
 * Asks the user now and then to rate the app. The three conditions live in memory and in the
 * preferences; the dialog is drawn by whoever subscribes to the prompt.
 */
import type { RateAppSettings } from '../../shell/config/model';
import type { Clock } from '../../platform/clock/types';
import type { Preferences, PreferencesStore } from '../../platform/preferences/types';
import type { StorePageLauncher } from '../../platform/storePage/types';
import { SnapshotStore } from '../../shell/state/snapshotStore';
import {
  applyRateEvent,
  conditionsMet,
  defaultConditions,
  rateKeys,
  storedInteger,
  type RateConditions,
  type RateEvent,
} from './rateRules';

/** The frame that was built; the prompt opens only while it is still on screen. */
export interface PromptContext {
  readonly mounted: () => boolean;
}

export type RateAnswer = 'rate' | 'later' | 'no' | 'dismissed';

export type RatePrompt =
  | { readonly kind: 'hidden' }
  /** `answering` while an answer is being saved: the dialog stays up and takes no second answer. */
  | { readonly kind: 'open'; readonly message: string; readonly answering: boolean };

const hidden: RatePrompt = { kind: 'hidden' };

const answerEvents: Record<RateAnswer, RateEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  // Closing the dialog without a button is the later button's answer.
  dismissed: 'laterPressed',
  no: 'noPressed',
};

export interface RateAppPorts {
  readonly preferences: PreferencesStore;
  readonly clock: Clock;
  readonly storePage: StorePageLauncher;
  /** Failures nobody waits for (saving an answer, opening the store) go here. */
  readonly reportError: (error: unknown) => void;
}

export class RateAppService {
  private settingsRecord: RateAppSettings | undefined;
  private current: RateConditions | undefined;
  private store: Preferences | undefined;
  private isReady = false;
  private initialising: Promise<void> | undefined;
  /** From the decision to open until the answer is saved: one prompt at a time. */
  private active = false;
  private readonly promptState = new SnapshotStore<RatePrompt>(hidden);

  constructor(private readonly ports: RateAppPorts) {}

  get settings(): RateAppSettings | undefined {
    return this.settingsRecord;
  }

  /** Minimum date, launch counter, do-not-open flag; absent until the start-up read. */
  get conditions(): RateConditions | undefined {
    return this.current;
  }

  get ready(): boolean {
    return this.isReady;
  }

  /**
   * Reads the conditions, counts this start and saves; rejects (and stays not ready) when the
   * store fails. Once per run: a second call gets the first one's result, and counts nothing.
   */
  initialise(settings: RateAppSettings): Promise<void> {
    this.initialising ??= this.readAndCount(settings);
    return this.initialising;
  }

  private async readAndCount(settings: RateAppSettings): Promise<void> {
    this.settingsRecord = settings;
    const store = await this.ports.preferences.load();
    const defaults = defaultConditions(this.ports.clock.now(), settings);
    const minimumDate = storedInteger(await store.getNumber(rateKeys.minimumDate));
    const launches = storedInteger(await store.getNumber(rateKeys.launches));
    const doNotOpenAgain = await store.getBoolean(rateKeys.doNotOpenAgain);
    this.store = store;
    this.current = {
      minimumDate: minimumDate ?? defaults.minimumDate,
      launches: launches ?? defaults.launches,
      doNotOpenAgain: doNotOpenAgain ?? defaults.doNotOpenAgain,
    };
    await this.onEvent('started');
    this.isReady = true;
  }

  /** After a frame was built: opens the prompt when every condition holds. */
  maybeShowPrompt(context: PromptContext): void {
    if (!this.isReady || this.active || !this.current) return;
    if (!conditionsMet(this.current, this.ports.clock.now())) return;
    this.active = true;
    void this.open(context);
  }

  /** Applies an event to every condition; when one changed, saves all three in order. */
  async onEvent(event: RateEvent): Promise<void> {
    const settings = this.settingsRecord;
    if (!this.current || !settings || !this.store) return;
    const next = applyRateEvent(this.current, event, this.ports.clock.now(), settings);
    if (next === this.current) return;
    this.current = next;
    await this.store.setNumber(rateKeys.minimumDate, next.minimumDate);
    await this.store.setNumber(rateKeys.launches, next.launches);
    await this.store.setBoolean(rateKeys.doNotOpenAgain, next.doNotOpenAgain);
  }

  /** The dialog's button (or its dismissal). The dialog closes once the answer is saved. */
  async answer(answer: RateAnswer): Promise<void> {
    const prompt = this.promptState.getSnapshot();
    if (prompt.kind !== 'open' || prompt.answering) return;
    this.show({ ...prompt, answering: true });
    try {
      await this.onEvent(answerEvents[answer]);
    } catch (error) {
      // The answer holds in memory for this run; the dialog must not stay up over it.
      this.ports.reportError(error);
    }
    this.close();
    if (answer === 'rate') await this.openStorePage();
  }

  readonly subscribe = this.promptState.subscribe;
  readonly getSnapshot = this.promptState.getSnapshot;

  private async open(context: PromptContext): Promise<void> {
    try {
      await this.onEvent('dialogOpened');
      if (!context.mounted()) {
        await this.onEvent('laterPressed');
        this.active = false;
        return;
      }
    } catch (error) {
      this.active = false;
      this.ports.reportError(error);
      return;
    }
    this.show({ kind: 'open', message: this.settingsRecord?.message ?? '', answering: false });
  }

  private async openStorePage(): Promise<void> {
    const appId = this.settingsRecord?.storeAppId;
    if (appId === undefined) return;
    try {
      await this.ports.storePage.open(appId);
    } catch (error) {
      this.ports.reportError(error);
    }
  }

  private close(): void {
    this.active = false;
    this.show(hidden);
  }

  private show(prompt: RatePrompt): void {
    this.promptState.set(prompt);
  }
}
