import { readOptionalDateTime } from '@/utils/server-date-time';
import type { DateTimeValue } from '@/utils/date-time';
import { isJsonMap, textOf, type JsonMap, type JsonValue } from '@/utils/json';
import { optInt64, optMap, optText } from './json-fields';

// The bot's memory of one chat session. The payload is read from snake_case keys, or camelCase
// ones when those are absent, and written in snake_case only; the client passes back what it does
// not edit (`time`, `priority`, `last_updated`) unchanged.

/** The snake_case value, else the camelCase one; null counts as absent. */
function either(m: JsonMap, snake: string, camel: string): JsonValue | undefined {
  const v = m[snake];
  if (v !== undefined && v !== null) return v;
  const w = m[camel];
  return w === null ? undefined : w;
}

/** Any value in its text form (a number 3 is "3"); absent is "". */
function looseText(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textOf(v);
}

export interface BotChatMemoryKeyEvent {
  readonly event: string;
  readonly time: string;
  readonly priority: string;
}
export const BotChatMemoryKeyEvent = {
  fromJson(m: JsonMap): BotChatMemoryKeyEvent {
    const priority = m.priority;
    return { event: looseText(m.event), time: looseText(m.time), priority: priority === undefined || priority === null ? 'medium' : textOf(priority) };
  },
  toJson(e: BotChatMemoryKeyEvent): JsonMap {
    return { event: e.event, time: e.time, priority: e.priority };
  },
};

export interface BotChatMemoryPayload {
  readonly userPreferences: readonly string[];
  readonly relationshipStatus: string;
  readonly keyEvents: readonly BotChatMemoryKeyEvent[];
  readonly emotionalContext: string;
  /** The server's time of the last memory update, never parsed. */
  readonly lastUpdated: string;
}
export const BotChatMemoryPayload = {
  fromJson(m: JsonMap): BotChatMemoryPayload {
    const prefs = either(m, 'user_preferences', 'userPreferences');
    const events = either(m, 'key_events', 'keyEvents');
    return {
      userPreferences: Array.isArray(prefs) ? prefs.map((p) => looseText(p)) : [],
      relationshipStatus: looseText(either(m, 'relationship_status', 'relationshipStatus')),
      keyEvents: Array.isArray(events) ? events.filter(isJsonMap).map(BotChatMemoryKeyEvent.fromJson) : [],
      emotionalContext: looseText(either(m, 'emotional_context', 'emotionalContext')),
      lastUpdated: looseText(either(m, 'last_updated', 'lastUpdated')),
    };
  },
  toJson(p: BotChatMemoryPayload): JsonMap {
    return {
      user_preferences: [...p.userPreferences],
      relationship_status: p.relationshipStatus,
      key_events: p.keyEvents.map(BotChatMemoryKeyEvent.toJson),
      emotional_context: p.emotionalContext,
      last_updated: p.lastUpdated,
    };
  },
  copyWith(
    p: BotChatMemoryPayload,
    changes: Partial<Pick<BotChatMemoryPayload, 'relationshipStatus' | 'userPreferences' | 'keyEvents' | 'emotionalContext'>>,
  ): BotChatMemoryPayload {
    return { ...p, ...changes, lastUpdated: p.lastUpdated };
  },
};

/** The answer of the memory endpoints. */
export interface BotChatMemoryData {
  readonly sessionId: bigint;
  /** The persona whose separate memory this is; 0 for none. */
  readonly personaId: bigint;
  readonly memory: BotChatMemoryPayload;
  readonly status: string | null;
  /** Sent back with an update; the server refuses a stale one. */
  readonly version: bigint;
  readonly updatedAt: DateTimeValue | null;
  readonly lastMessageAt: DateTimeValue | null;
}
export const BotChatMemoryData = {
  fromJson(m: JsonMap): BotChatMemoryData {
    return {
      sessionId: optInt64(m, 'sessionId') ?? 0n,
      personaId: optInt64(m, 'personaId') ?? 0n,
      memory: BotChatMemoryPayload.fromJson(optMap(m, 'memory') ?? {}),
      status: optText(m, 'status'),
      version: optInt64(m, 'version') ?? 0n,
      updatedAt: readOptionalDateTime(m.updatedAt, 'memory.updatedAt') ?? null,
      lastMessageAt: readOptionalDateTime(m.lastMessageAt, 'memory.lastMessageAt') ?? null,
    };
  },
};
