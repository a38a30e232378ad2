/** How a share ended: handed to the sheet, closed by the user, copied instead, or not possible here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The platform share sheet. */
export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}
