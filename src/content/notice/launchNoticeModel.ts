/** Whether the privacy notice still has to be shown on this installation. */
import type { PrivacyNotice } from '../../shell/config/model';
import type { PreferencesStore } from '../../platform/preferences/types';
import { SnapshotStore } from '../../shell/state/snapshotStore';

export const launchNoticeShownKey = 'launchNoticeShown';

export type LaunchNoticeState =
  | { readonly kind: 'checking' }
  | { readonly kind: 'showNotice'; readonly notice: PrivacyNotice }
  | { readonly kind: 'done' };

const checking: LaunchNoticeState = { kind: 'checking' };
const done: LaunchNoticeState = { kind: 'done' };

export class LaunchNoticeModel {
  private readonly state = new SnapshotStore<LaunchNoticeState>(checking);

  constructor(
    private readonly notice: PrivacyNotice,
    private readonly preferences: PreferencesStore,
  ) {}

  /** Reads the flag once. When the store cannot be read this rejects and the state stays `checking`. */
  async start(): Promise<void> {
    const store = await this.preferences.load();
    const shown = await store.getBoolean(launchNoticeShownKey);
    this.moveTo(shown === true ? done : { kind: 'showNotice', notice: this.notice });
  }

  /** Stores the flag, then `done`. When the write fails this rejects and the state stays where it was. */
  async markShown(): Promise<void> {
    const store = await this.preferences.load();
    await store.setBoolean(launchNoticeShownKey, true);
    this.moveTo(done);
  }

  readonly subscribe = this.state.subscribe;
  readonly getSnapshot = this.state.getSnapshot;

  private moveTo(state: LaunchNoticeState): void {
    this.state.set(state);
  }
}
