/*
 * The chat screens' hooks: the data a screen shows and the actions it offers. A hook that shows the
 * chat starts following it, so a page opened by its location works on its own.
 *
 * Each page's hooks stay in a module of their own (the 聊天 tab's, the chat page's, the memory
 * page's, the input's screen state), so that a page's chunk carries none of another page's code.
 */

export { useChatList } from './chat-list-hooks';
export {
  useChatComposer,
  useChatMemoryActions,
  useChatUsageReminder,
  useChatView,
  useChooseChatPersona,
  useDeleteMessages,
  useLoadOlderMessages,
  useOpenBotDetail,
  useResetChat,
  useSendChatGift,
  useSendSticker,
  useSessionSettings,
} from './chat-detail-hooks';
export { useBotChatMemory } from './bot-chat-memory-hooks';
export { hasSoftKeyboard, useChatInputDispatch, useChatInputType, useKeyboardHeight, useKeyboardInset, useResetChatInputType } from './screen-hooks';
