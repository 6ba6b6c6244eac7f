import type { Hono } from 'hono';
import type { Db } from './db.ts';
import type { IdSource } from './ids.ts';
import type { JsonMap } from '../src/utils/json.ts';
import type { MoodType } from '../src/shared/mood-labels.ts';

/** Settings of the local backend; tests and `npm start` fill them. */
export interface BackendConfig {
  /** Fault injection and seeding under /__test (only with BACKEND_TEST_HOOKS=1). */
  testHooks: boolean;
  /** Simulated outside services under /fakes (development only). */
  fakes: boolean;
  wechatAppId: string;
  /** Read by the server alone, for the code exchange of the WeChat login. */
  wechatAppSecret: string;
  /** WeChat's API origin for that exchange (unused with the simulated services). */
  wechatApiBase: string;
  qqAppId: string;
  /** The answer of GET /app_update/check; null answers "no update". */
  appUpdate: JsonMap | null;
  /** Lifetime of a session token. */
  sessionTtlMs: number;
  /** Origins whose pages may call the API from another origin: the served app's and the native apps'. */
  appOrigins: string[];
}

/** An outside login platform's check of the open id and token the app got from it. */
export type PlatformTokenCheck = (openId: unknown, accessToken: unknown) => PlatformIdentity | undefined;
export interface PlatformIdentity {
  nickname: string;
  avatar: string;
}
export type LoginPlatform = 'wechat' | 'qq';

/** The object storage that uploads go to: its temporary credentials and what it holds. */
export interface ObjectStorage {
  issueCredentials(userId: bigint, objectKey: string): object;
  /** The uploader of a stored object; undefined when there is none. */
  ownerOf(objectKey: string): bigint | undefined;
  /** The address the object is served at, for a request to `requestUrl`. */
  urlOf(requestUrl: string, objectKey: string): string;
}

/** Who a mood's reply is shown as. */
export interface MoodReplyBot {
  botId: bigint;
  name: string;
  avatar: string;
}

/** The AI model that writes what the bots say and keep in mind. */
export interface AiModel {
  /** A chat bot's answer to what the user said, as the parts it sends one after another (at least one). */
  chatReply(heard: string): string[];
  /** The key event a chat bot's memory keeps of a text the user sent. */
  memoryNote(said: string): { event: string; priority: string };
  /** A letter to the future drafted to the user's requirement, by the named model (with a bot's voice when one joins). */
  letterDraft(ask: { modelName: string; requirement: string; botName: string | undefined }): { title: string; content: string };
  /** The reply bot's answer to a new mood. */
  moodReply(moodType: MoodType): { bot: MoodReplyBot; content: string };
  /** A space group's bot's answer to a new post of the group. */
  postReply(ask: { botName: string; post: string }): string;
  /** The analysis bot's comment on a new break-in record, as its text and its rich-text delta. */
  conflictAnalysis(record: { content: string; tags: readonly string[] }): { content: string; delta: readonly object[] };
}

/** What the registered outside services (the fakes) offer the routes; nothing without them. */
export interface OutsideServices {
  tokenChecks: Partial<Record<LoginPlatform, PlatformTokenCheck>>;
  storage?: ObjectStorage;
  ai?: AiModel;
}

/**
 * Each feature's part in another's change, collected by the server from the route modules: they
 * run inside the transaction of that change, in the order of the route list.
 */
export interface FeatureSteps {
  deleteUser(userId: bigint): void;
  relationshipEnded(userId: bigint, peerId: bigint): void;
  bookDeleted(bookId: bigint): void;
  groupsRemoved(groupIds: readonly bigint[]): void;
}

export interface BackendContext {
  db: Db;
  ids: IdSource;
  config: BackendConfig;
  outside: OutsideServices;
  steps: FeatureSteps;
}

export type AppEnv = {
  Variables: {
    userId: bigint;
    /** The request's token and its user (none: no live session), once looked up. */
    session: { token: string | undefined; userId: bigint | undefined } | undefined;
  };
};
export type App = Hono<AppEnv>;

/**
 * One feature's part of the backend, as fields the server collects: its tables, its routes, its
 * test hooks and reset, and its steps in other features' changes (see `FeatureSteps`).
 */
export interface RouteModule {
  schema?: readonly string[];
  register(app: App, ctx: BackendContext): void;
  /** Routes under /__test, registered only with test hooks on (BACKEND_TEST_HOOKS=1). */
  hooks?(app: App, ctx: BackendContext): void;
  /** Puts the feature back as a fresh backend has it: POST /__test/reset. */
  reset?(ctx: BackendContext): void;
  /** What a backend without test hooks starts with; with them, the tests seed their own. */
  seed?(ctx: BackendContext): void;
  /** Removes what this feature keeps of a user whose account is being deleted, before the user's row goes. */
  deleteUser?(ctx: BackendContext, userId: bigint): void;
  /** Revokes what each side of an ended relationship shared with the other. */
  relationshipEnded?(ctx: BackendContext, userId: bigint, peerId: bigint): void;
  /** Removes what this feature keeps of a period book being deleted. */
  bookDeleted?(ctx: BackendContext, bookId: bigint): void;
  /** Removes what this feature keeps of space groups being removed. */
  groupsRemoved?(ctx: BackendContext, groupIds: readonly bigint[]): void;
}

/** An outside service simulated by the backend: its tables, its routes under /fakes and what it offers the routes. */
export interface FakeService {
  schema?: readonly string[];
  /** Its routes under /fakes, for a service the app or the server talks to over HTTP. */
  register?(app: App, ctx: BackendContext): void;
  tokenCheck?: { platform: LoginPlatform; check: PlatformTokenCheck };
  storage?(ctx: BackendContext): ObjectStorage;
  ai?: AiModel;
}
