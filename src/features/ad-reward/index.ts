/** Rewarded ads: its module (the unlock sheet and the recharge card are installed into their slots). */
export { adRewardModule } from './module';
