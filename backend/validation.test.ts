/*
 * Sends malformed requests to an in-memory backend and checks that each is refused with a message
 * naming the bad field and leaves the tables' row counts unchanged. One backend, session and book
 * are set up while the module loads, and the request tests share them, so whatever one test stores
 * is there for those after it. Sync bodies start from a valid day in which single fields are
 * swapped for raw JSON text, so the server's own decoder meets the exact bytes under test. A
 * counterpart test sends a well-formed day through the same path, and the last block calls the
 * depth scanner directly, without the backend.
 */
import { describe, expect, it } from 'vitest';
import { issueSession, TOKEN_NAME } from './auth.ts';
import { createBackend, defaultConfig, type Backend } from './server.ts';
import { decodeJson, encodeJson, type JsonMap } from '../src/utils/json.ts';
import { tooDeepAt } from './validate.ts';
import { TEST_HOOK_HEADER } from './test-hooks.ts';

/**
 * The table below also calls `/__test/` and `/fakes/` paths, hence `testHooks` and `fakes`. The
 * app ids and the secret match those in the consent and token rows, so that the field a row names
 * is the one at fault.
 */
const backend: Backend = createBackend(':memory:', defaultConfig({ testHooks: true, fakes: true, wechatAppId: 'wx1', wechatAppSecret: 's', qqAppId: 'q1' }));
/**
 * 2^53 + 1, the first integer a double cannot hold: passed through a JavaScript number it would
 * become ...992.
 */
const userId = 9_007_199_254_740_993n;
/**
 * 2^53 + 3, which a double would round to ...996, so any lossy step on the way to the database
 * shows up as another id.
 */
const bookId = 9_007_199_254_740_995n;
const token = issueSession(backend.ctx, userId);
// This is the book `syncBody` names by default, and its creator is the user of the session. It is
// inserted before any test runs, so it is already part of every "before" count.
backend.ctx.db
  .prepare(`INSERT INTO rovivureraru_books (id, name, rovivureraru_duration, rovivureraru_interval, creator_id, created_at, updated_at) VALUES (?, '本', 5, 28, ?, '', '')`)
  .run(bookId, userId);

/** Rows of every table, to show a refused request stored nothing. */
function rowCounts(): Record<string, number> {
  // The table list is read from the schema on each call, so a table added later is covered without
  // a change here.
  const tables = backend.ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  // A table name cannot be a bound parameter, so it is quoted into the statement.
  return Object.fromEntries(tables.map(({ name }) => [name, Number((backend.ctx.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: bigint }).n)]));
}

/** A day as the app uploads it, with some fields replaced by raw JSON texts. */
function syncBody(raw: Record<string, string>): string {
  // These defaults have to stay valid: if one of them broke a rule, the message could name that
  // field instead of the replaced one, since only the first problem is named.
  const day: JsonMap = {
    id: 1,
    date: '2024-05-01T00:00:00.000',
    endDate: null,
    bookId,
    recorderUserId: 1,
    isPeriodStart: true,
    isPeriodEnd: false,
    painLevel: 2,
    hasSex: false,
    flowLevel: 2,
    notes: null,
    sexRecord: [],
    createdAt: '2024-05-01T08:00:00.000',
    updatedAt: '2024-05-01T08:00:00.000',
    periodStartTime: null,
    folicAcidTaken: false,
  };
  // A marker string holds the place of each replaced field, because encoding the real value would
  // lose its spelling: 9007199255023805.0 would come out without its fraction.
  for (const key of Object.keys(raw)) day[key] = `@${key}@`;
  // The quotes around the marker are replaced along with it, so `1e300` lands as a bare number and
  // `"1e300"` as text. `replace` expands patterns such as `$&` in its second argument, so a raw
  // value must not contain them.
  return Object.entries(raw).reduce((text, [key, value]) => text.replace(`"@${key}@"`, value), encodeJson({ records: [day] }));
}

/**
 * `deep(3)` gives `[[[]]]`. In a sync body three containers are already open around `sexRecord`,
 * so the limit of 32 is met at its thirtieth bracket.
 */
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/**
 * 2^63, one above the largest signed 64-bit integer. It is kept as text because a number would
 * print as 9223372036854776000.
 */
const TOO_BIG = '9223372036854775808';

// [what, method, path, raw JSON body (undefined for GET), a text the message must contain]
const BAD_INPUTS: [string, string, string, string | undefined, string][] = [
  ['a book id of 2^63 as a number', 'POST', '/app/api/rovivureraru/sync', syncBody({ bookId: TOO_BIG }), 'records[0].bookId'],
  ['a book id "1e300" as text', 'POST', '/app/api/rovivureraru/sync', syncBody({ bookId: '"1e300"' }), 'records[0].bookId'],
  ['a book id 1e300 as a number', 'POST', '/app/api/rovivureraru/sync', syncBody({ bookId: '1e300' }), 'records[0].bookId'],
  ['a book id with a fraction', 'POST', '/app/api/rovivureraru/sync', syncBody({ bookId: '9007199255023805.0' }), 'records[0].bookId'],
  ['isPeriodStart "abc"', 'POST', '/app/api/rovivureraru/sync', syncBody({ isPeriodStart: '"abc"' }), 'records[0].isPeriodStart'],
  ['createdAt []', 'POST', '/app/api/rovivureraru/sync', syncBody({ createdAt: '[]' }), 'records[0].createdAt'],
  ['a level of 1.5', 'POST', '/app/api/rovivureraru/sync', syncBody({ painLevel: '1.5' }), 'records[0].painLevel'],
  ['a lone surrogate in a note', 'POST', '/app/api/rovivureraru/sync', syncBody({ notes: '"ab\\ud800c"' }), 'records[0].notes'],
  ['a note longer than the day editor takes', 'POST', '/app/api/rovivureraru/sync', syncBody({ notes: `"${'记'.repeat(501)}"` }), 'records[0].notes'],
  ['an intimate record that is not an object', 'POST', '/app/api/rovivureraru/sync', syncBody({ sexRecord: '[[]]' }), 'records[0].sexRecord[0]'],
  ['sexRecord nested thousands of levels deep', 'POST', '/app/api/rovivureraru/sync', syncBody({ sexRecord: deep(5000) }), 'records[0].sexRecord[0]…'],
  ['an unknown contraceptive', 'POST', '/app/api/rovivureraru/sync', syncBody({ sexRecord: '[{"contraceptive":"x"}]' }), 'records[0].sexRecord[0].contraceptive'],
  ['records that are not a list', 'POST', '/app/api/rovivureraru/sync', '{"records":{}}', 'records'],
  ['a body that is a list', 'POST', '/app/api/rovivureraru/sync', '[]', '请求体'],
  ['a book length of 1.5', 'POST', '/app/api/rovivureraru_book/create', '{"name":"本","rovivureraruDuration":1.5,"rovivureraruInterval":28}', 'rovivureraruDuration'],
  ['a book id of 2^63 as text', 'POST', '/app/api/rovivureraru_book/update', `{"id":"${TOO_BIG}","name":"本","rovivureraruDuration":5,"rovivureraruInterval":28}`, 'id'],
  ['a lone surrogate in a book name', 'POST', '/app/api/rovivureraru_book/create', '{"name":"\\udc00","rovivureraruDuration":5,"rovivureraruInterval":28}', 'name'],
  ['a hex report target', 'POST', '/app/api/report/create', '{"targetType":"BOT","targetId":"0x10","reason":"r"}', 'targetId'],
  ['an unknown login type', 'POST', '/app/api/auth/login', '{"type":"mail","accessToken":"a","openId":"o"}', 'type'],
  ['a login token that is an object', 'POST', '/app/api/auth/login', '{"type":"qq","accessToken":{},"openId":"o"}', 'accessToken'],
  ['a bigint OAuth state', 'POST', '/fakes/wechat/consent', `{"appid":"wx1","state":${TOO_BIG}0,"identity":"xiaohong"}`, 'state'],
  ['a repeated code', 'GET', '/fakes/wechat/sns/oauth2/access_token?appid=wx1&secret=s&code=a&code=b&grant_type=authorization_code', undefined, 'code'],
  ['a qq identity that is a number', 'POST', '/fakes/qq/consent', '{"appid":"q1","identity":1}', 'identity'],
  ['an upload type of another kind', 'POST', '/app/api/upload/credentials', '{"fileName":"a.jpg","uploadType":"EXE"}', 'uploadType'],
  ['a space id that is a list', 'POST', '/app/api/space/notification/fetch_more', '{"spaceId":[],"updateTime":null}', 'spaceId'],
  ['a cursor time that is not a time', 'POST', '/app/api/space/notification/query_new', '{"lastUpdateTimes":[{"spaceId":1,"updateTime":"soon"}]}', 'lastUpdateTimes[0].updateTime'],
  ['a query book id of 1e300', 'GET', '/app/api/rovivureraru/updates?bookId=1e300', undefined, 'bookId'],
  ['a page size of 1.5', 'GET', `/app/api/rovivureraru/updates?bookId=1&pageSize=1.5`, undefined, 'pageSize'],
  ['a post id of 2^63', 'GET', `/app/api/space/replies/dynamic_replies?dynamicId=${TOO_BIG}`, undefined, 'dynamicId'],
  ['a reply cursor id that is not a number', 'GET', '/app/api/mood_record/replies/list?mood_record_id=m&last_update_time=2024-01-01T00:00:00&last_updated_id=abc', undefined, 'last_updated_id'],
  ['a fault status that is text', 'POST', '/__test/faults', '{"status":"500"}', 'status'],
  ['a seeded reply author without id', 'POST', '/__test/space/replies', '{"spaceId":1,"dynamicId":2,"replies":[{"user":{}}]}', 'replies[0].user.userId'],
  ['a mood time past year 9999', 'POST', '/app/api/mood_record/create', '{"moodType":"angry","recordedAt":"+275760-09-13T00:00:00Z"}', 'recordedAt'],
  ['a mood time before year 1', 'POST', '/app/api/mood_record/create', '{"moodType":"angry","recordedAt":"-000001-01-01T00:00:00"}', 'recordedAt'],
  ['a mood time that leaves year 9999 in the server zone', 'POST', '/app/api/mood_record/create', '{"moodType":"angry","recordedAt":"9999-12-31T20:00:00Z"}', 'recordedAt'],
  ['a mood time with a leap second', 'POST', '/app/api/mood_record/create', '{"moodType":"angry","recordedAt":"2016-12-31T23:59:60"}', 'recordedAt'],
  ['a cursor time past year 9999', 'POST', '/app/api/space/notification/query_new', '{"lastUpdateTimes":[{"spaceId":1,"updateTime":"+010000-01-01T00:00:00"}]}', 'lastUpdateTimes[0].updateTime'],
  ['a day at eight in the morning', 'POST', '/app/api/rovivureraru/sync', syncBody({ date: '"2024-05-01T08:00:00.000"' }), 'records[0].date'],
  ['a day one microsecond past midnight', 'POST', '/app/api/rovivureraru/sync', syncBody({ date: '"2024-05-01T00:00:00.000001"' }), 'records[0].date'],
  ['a day as a UTC moment', 'POST', '/app/api/rovivureraru/sync', syncBody({ date: '"2024-05-01T00:00:00Z"' }), 'records[0].date'],
  ['a day with an offset', 'POST', '/app/api/rovivureraru/sync', syncBody({ date: '"2024-05-01T00:00:00+08:00"' }), 'records[0].date'],
  ['a day in year 10000', 'POST', '/app/api/rovivureraru/sync', syncBody({ date: '"+010000-01-01T00:00:00"' }), 'records[0].date'],
  ['a day of year 0', 'POST', '/app/api/rovivureraru/sync', syncBody({ date: '"0000-12-31T00:00:00"' }), 'records[0].date'],
  ['an end day past year 9999', 'POST', '/app/api/rovivureraru/sync', syncBody({ endDate: '"+275760-09-13T00:00:00"' }), 'records[0].endDate'],
  ['a creation time before year 1', 'POST', '/app/api/rovivureraru/sync', syncBody({ createdAt: '"-000001-06-01T00:00:00"' }), 'records[0].createdAt'],
  ['an intimate record time past year 9999', 'POST', '/app/api/rovivureraru/sync', syncBody({ sexRecord: '[{"time":"+275760-09-13T00:00:00"}]' }), 'records[0].sexRecord[0].time'],
  ['a lone surrogate in a chat message', 'POST', '/app/api/bot/chat/message/send', '{"sessionId":1,"messageType":"TEXT","content":"hi\\ud800"}', 'content'],
  ['malformed JSON', 'POST', '/app/api/report/create', '{"targetType":', 'JSON'],
];

describe('inputs the routes do not accept', () => {
  it.each(BAD_INPUTS)('refuse %s with a 400 envelope naming it, and store nothing', async (_what, method, path, raw, named) => {
    // Counted anew for each row, as the database is shared between tests.
    const before = rowCounts();
    // Both headers go with every row: the token for routes that need a session, the hook header
    // because the guard would otherwise answer 403. GET rows leave `raw` undefined, since a GET
    // request may not carry a body.
    const res = await backend.app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', [TOKEN_NAME]: token, [TEST_HOOK_HEADER]: '1' },
      body: raw,
    });
    // The HTTP status matters besides the envelope's code: a request breaking only rules marked
    // with `userRule` also gets code 400, but under HTTP 200.
    expect(res.status).toBe(400);
    const env = decodeJson(await res.text()) as JsonMap;
    expect(env).toMatchObject({ code: 400, data: null });
    expect(env.msg).toContain(named);
    expect(rowCounts()).toEqual(before);
  });

  // The body itself is well-formed JSON, so the refusal comes from the declared type, which is
  // checked before decoding.
  it('refuses a non-empty body not declared as JSON', async () => {
    const res = await backend.app.request('/app/api/report/create', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', [TOKEN_NAME]: token },
      body: '{"targetType":"BOT","targetId":1,"reason":"r"}',
    });
    expect(res.status).toBe(400);
    expect((decodeJson(await res.text()) as JsonMap).msg).toContain('Content-Type');
  });

  // The note holds an escaped surrogate pair, the valid counterpart of the lone surrogate refused
  // above: the `u` flag makes the pattern see a pair as one character.
  it('accepts the same day when it is well formed, and keeps a 64-bit id exact', async () => {
    const res = await backend.app.request('/app/api/rovivureraru/sync', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [TOKEN_NAME]: token },
      body: syncBody({ notes: '"ab\\ud83d\\ude00c"' }),
    });
    expect((decodeJson(await res.text()) as JsonMap).code).toBe(200);
    // No condition picks the row, so this relies on no earlier test having stored a record.
    const row = backend.ctx.db.prepare('SELECT book_id, notes FROM rovivureraru_records').get() as { book_id: bigint; notes: string };
    expect(row).toEqual({ book_id: bookId, notes: 'ab😀c' });
  });
});

// With a limit of 3, `{"a":[1,{"b":[]}]}` opens the object, the list and the inner object; the
// comma has moved the index to 1, and the bracket after `b` is the fourth container, giving `['a',
// 1, 'b']`. Brackets inside strings do not count, and a key is reported as written, with its
// backslashes.
describe('tooDeepAt', () => {
  it.each([
    ['{}', 1, undefined],
    ['{"a":[1,{"b":[]}]}', 4, undefined],
    ['{"a":[1,{"b":[]}]}', 3, ['a', 1, 'b']],
    ['{"a": 1, "b" : [[2]]}', 2, ['b', 0]],
    ['["[[[[", {"k\\"[": [[]]}]', 3, [1, 'k\\"[', 0]],
    ['"[[[["', 1, undefined],
  ])('of %s at most %i deep is %j', (text, max, at) => {
    // A reported path has exactly `max` entries, one for each container open when the limit is
    // hit.
    expect(tooDeepAt(text, max)).toEqual(at);
  });
});
