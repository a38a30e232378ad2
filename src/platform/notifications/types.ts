/** Where the permission to notify stands; `unavailable`: this platform cannot notify at all. */
export type NotifyPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface LocalNotice {
  readonly title: string;
  readonly body: string;
  /** Handed back when the notice is tapped. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** Local notifications: posted by the app itself, never pushed. */
export interface LocalNotifier {
  permission(): Promise<NotifyPermission>;
  /** Asks the user; only ever on the user's own action. */
  requestPermission(): Promise<NotifyPermission>;
  /** Shows the notice now; rejects when it cannot. */
  post(notice: LocalNotice): Promise<void>;
  /** A tapped notice's data, also the one whose tap started the app. */
  onTapped(listener: (data: Readonly<Record<string, unknown>>) => void): () => void;
}

/** What the phone adapter and its web twin both export. */
export interface NotificationsModule {
  readonly localNotifier: LocalNotifier;
}
