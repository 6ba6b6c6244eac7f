/** The WeChat binding's face: the route of its page (pushed by the discover page's "微信 Claw"). */
export { WechatBindClawRoute } from '@/routes/wechat-bind';
