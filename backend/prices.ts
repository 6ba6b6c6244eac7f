/**
 * Every price and grant of strawberries the backend knows, and the recharge packs' prices (fen).
 * These are the starting values: the chat, letter, invite and ad hooks change theirs per backend,
 * and a reset puts these back.
 */
export const PRICES = {
  /** What a new user's balance opens with. */
  startingBalance: 1000n,
  /** One message to a bot. */
  chatMessage: 0n,
  /** One AI draft of a future letter. */
  aiLetterDraft: 0n,
  /** A gift to a bot, by the gift's code. */
  gifts: { scorpion: 1n, flower: 5n, balloon: 10n, gamepad: 20n, glove: 30n, ring: 52n },
  /** An accepted invite code: the inviter's and the invitee's reward. */
  inviterReward: 20_000,
  inviteeReward: 10_000,
  /** One rewarded ad watched to its end. */
  adReward: 40_000,
  rechargePacks: [
    { payId: 'token_pack_6', price: 600n, tokenAmount: 60_000n },
    { payId: 'token_pack_30', price: 3000n, tokenAmount: 330_000n },
    { payId: 'token_pack_68', price: 6800n, tokenAmount: 800_000n },
  ],
} as const;
