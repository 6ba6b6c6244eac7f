import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '@/utils/json';
import type { ColumnConverter } from './column-converter';

/**
 * bot of bot_chat_session_table: the bot's JSON object (what the bot entity's writer gives and its
 * reader takes) stored as JSON text. Text that is not a JSON object reads as an empty object, which
 * the bot reader fills with its defaults, with a debug line.
 */
export const BotConverter: ColumnConverter<JsonMap, string> = {
  toSql: (value) => encodeJson(value),
  fromSql: (stored) => {
    try {
      const decoded = decodeJson(stored);
      if (isJsonMap(decoded)) return decoded;
      console.debug('bot_chat_session_table.bot: not a JSON object; read as an empty bot');
    } catch {
      console.debug('bot_chat_session_table.bot: not valid JSON; read as an empty bot');
    }
    return {};
  },
};
