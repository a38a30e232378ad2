/** How a share ended: handed to the sheet, closed by the user, copied instead, or not possible here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The platform share sheet. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}

/** What the phone adapter and its web twin both export. */
export interface ShareModule {
  readonly createShareSheet: () => ShareSheet;
}
