/** What a share target answered: sent, dismissed by the user, or not possible / failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** The system share sheet: one picture held in memory, or a text. */
export interface ShareSheetBridge {
  shareImage(bytes: Uint8Array, mimeType: string): Promise<ShareOutcome>;
  shareText(text: string): Promise<ShareOutcome>;
}
