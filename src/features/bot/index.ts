/**
 * The bot feature's face. The bot record and its nested records live in `models/`, because the API
 * clients and the route table read them too; features take them from here.
 */
export {
  BOT_SEXES,
  BotCurrentModel,
  BotData,
  BotDataBots,
  BotLocation,
  BotSex,
  BotSquarePageData,
  BotStatusType,
  botSexOfWire,
  type BotSexInfo,
} from '@/models/bot-entity';
export { botModule } from './module';
