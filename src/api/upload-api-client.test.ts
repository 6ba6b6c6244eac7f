/*
 * Checks how a picked picture reaches object storage and what the caller learns when a step fails.
 * In the first suite a fake axios adapter answers the credentials request and a recording client
 * takes the bucket's place, so a test can look at both sides of one upload. The second suite sends
 * the same flow through the real backend code in-process, including the request signature. The
 * axios adapter and the storage client are module-wide settings, which is why they are put back
 * after each test.
 */
import axios, { type AxiosAdapter } from 'axios';
import COS from 'cos-js-sdk-v5';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, defaultConfig } from '../../backend/server';
import { issueSession, TOKEN_NAME } from '../../backend/auth';
import { resetOverlays } from '@/core/overlay/overlay-store';
import { Ref } from '@/core/ref';
import { registerLocalImage } from '@/platform/image-picker/local-image';
import { autoUserProvider } from '@/core/session-state';
import { decodeJson, encodeJson, type JsonMap } from '@/utils/json';
import { setObjectStorageClient, UploadApi, type ObjectStorageClient, type PutObjectRequest } from './upload-api-client';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIF_HEAD = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
/**
 * Matches a version 4 UUID at the start only. The end is left open because an extension may
 * follow, and a pattern of its own checks that part.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

/**
 * A complete credentials reply. Its cosPath is the object key, so a successful upload must answer
 * exactly this string and not the file name that was sent.
 */
const CREDS = { token: 't', tmpSecretId: 'id', tmpSecretKey: 'key', bucketName: 'b-1', region: 'ap-shanghai', cosPath: 'user_avatar/1/x.jpg' };

interface Sent {
  url: string;
  body: JsonMap;
}

/** Answers every API request with `reply` and keeps what was sent. */
function fakeServer(reply: (sent: Sent) => unknown) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // A request without a body is kept as an empty map, so tests can look up fields in every
    // entry.
    const s = { url: `${config.baseURL ?? ''}${config.url ?? ''}`, body: decodeJson(String(config.data ?? '{}')) as JsonMap };
    sent.push(s);
    // The HTTP status is 200 for every reply. A refusal is told only by the code inside the body,
    // as in the case with code 500 below.
    return { data: encodeJson(reply(s)), status: 200, statusText: 'OK', headers: {}, config };
  };
  return { adapter, sent };
}

class RecordingStorage implements ObjectStorageClient {
  puts: PutObjectRequest[] = [];
  /**
   * A number is answered as the HTTP status of the PUT; an Error is thrown instead, as when the
   * service cannot be reached.
   */
  answer: number | Error = 200;
  async putObject(request: PutObjectRequest) {
    this.puts.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Wires a signed-in UploadApi to both fakes. Without an argument the credentials request succeeds
 * with CREDS, and the storage answers 200 until a test changes its answer.
 */
function setup(reply: (sent: Sent) => unknown = () => ({ code: 200, msg: 'success', data: CREDS })) {
  const server = fakeServer(reply);
  axios.defaults.adapter = server.adapter;
  const ref = new Ref(createStore());
  ref.set(autoUserProvider, { user: null, tokenName: 'mivoa-token', tokenValue: 'session' });
  const storage = new RecordingStorage();
  setObjectStorageClient(storage);
  return { api: new UploadApi(ref), sent: server.sent, storage, ref };
}

/**
 * Registers a blob of the given head plus three filler bytes and answers its local address. The
 * declared type stays empty unless given, so the content type then has to come from the bytes or
 * the name.
 */
const file = (head: number[], name: string, type = '') => registerLocalImage(new Blob([new Uint8Array([...head, 1, 2, 3])], { type }), name);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Undoes what setup changed outside its own objects. Passing undefined brings back the real
// storage client, and restoring the mocks gives console.debug its output again.
afterEach(() => {
  axios.defaults.adapter = undefined;
  setObjectStorageClient(undefined);
  resetOverlays();
  vi.restoreAllMocks();
});

describe('UploadApi.upload', () => {
  // Only the prefix "http" is looked at, so "httpfoo" counts as a link too and comes back
  // unchanged.
  it.each(['http://cdn.example/a.jpg', 'https://cdn.example/a.jpg', 'httpfoo'])('passes the link %s through without any request', async (link) => {
    const { api, sent, storage } = setup();
    await expect(api.upload(link, 'USER_AVATAR')).resolves.toBe(link);
    expect(sent).toEqual([]);
    expect(storage.puts).toEqual([]);
  });

  // "photo.jpg" must end in .jpg after the UUID, while "photo" must give the 36 characters of the
  // UUID and nothing more. The picked name itself is not sent.
  it.each([
    ['a .jpg file', 'photo.jpg', /\.jpg$/],
    ['a file without extension', 'photo', /^[0-9a-f-]{36}$/],
  ])('names %s by a random UUID with its extension', async (_name, name, pattern) => {
    const { api, sent } = setup();
    await api.upload(file(PNG_HEAD, name), 'WISH_IMAGE');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('/app/api/upload/credentials');
    expect(sent[0]!.body.uploadType).toBe('WISH_IMAGE');
    const fileName = sent[0]!.body.fileName as string;
    expect(fileName).toMatch(UUID);
    expect(fileName).toMatch(pattern);
  });

  // The rows follow the order of the sources: bytes, declared type, extension. The GIF named a.jpg
  // shows that the bytes win over the name, and the last row falls through to .jpeg because
  // neither the bytes nor the declared type says anything.
  it.each([
    ['a GIF', GIF_HEAD, 'a.jpg', '', 'image/gif'],
    ['a PNG', PNG_HEAD, 'a.png', '', 'image/png'],
    ['unknown bytes with a declared type', [1, 2, 3], 'a', 'image/webp', 'image/webp'],
    ['unknown bytes named .jpeg', [1, 2, 3], 'a.jpeg', '', 'image/jpeg'],
  ])('sends %s with the content type of the file', async (_name, head, name, declared, want) => {
    const { api, storage } = setup();
    await expect(api.upload(file(head, name, declared), 'MOOD_RECORD_IMAGE')).resolves.toBe(CREDS.cosPath);
    expect(storage.puts[0]).toMatchObject({ key: CREDS.cosPath, contentType: want, credentials: CREDS });
  });

  // A reply with a missing or wrongly typed field counts as a failed request, just like a refusal,
  // so all three rows end in told: true and no PUT is made.
  it.each([
    ['the credentials reply lacks "region"', () => ({ code: 200, msg: 'success', data: { ...CREDS, region: undefined } })],
    ['the credentials reply has a number for "token"', () => ({ code: 200, msg: 'success', data: { ...CREDS, token: 5 } })],
    ['the server refuses the credentials', () => ({ code: 500, msg: '服务繁忙', data: null })],
  ])('answers no key when %s, without touching the bucket; the request client has told the user', async (_name, reply) => {
    const { api, storage } = setup(reply);
    await expect(api.uploadFile(file(PNG_HEAD, 'a.png'), 'USER_AVATAR')).resolves.toEqual({ told: true });
    expect(storage.puts).toEqual([]);
  });

  // Only status 200 counts as stored, so 204 fails as well. These failures happen after the
  // credentials request succeeded, so no message has been shown and told stays false.
  it.each([
    ['refuses the PUT', 403],
    ['answers another success status', 204],
    ['cannot be reached', new Error('network down')],
  ])('answers no key when the storage service %s, and nobody has told the user', async (_name, answer) => {
    const { api, storage } = setup();
    storage.answer = answer;
    await expect(api.uploadFile(file(PNG_HEAD, 'a.png'), 'USER_AVATAR')).resolves.toEqual({ told: false });
    // The shorter method drops the told flag and leaves only undefined for the same failure.
    await expect(api.upload(file(PNG_HEAD, 'a.png'), 'USER_AVATAR')).resolves.toBeUndefined();
  });

  it('answers undefined when the file cannot be read, without asking for credentials', async () => {
    const { api, sent } = setup();
    // This address starts with "blob:", not "http", so it is not passed through as a link but
    // looked up as a local picture, which fails as nothing is registered under it.
    await expect(api.upload('blob:http://localhost/gone', 'USER_AVATAR')).resolves.toBeUndefined();
    await expect(api.uploadFile('blob:http://localhost/gone', 'USER_AVATAR')).resolves.toEqual({ told: false });
    expect(sent).toEqual([]);
  });
});

describe('UploadApi with the local backend', () => {
  it('uploads through the credentials route into the stand-in bucket, which serves the picture back', async () => {
    const backend = createBackend(':memory:', defaultConfig({ testHooks: false, fakes: true }));
    const token = issueSession(backend.ctx, 42n);
    // Hands each axios request to the backend app without a network and adds the session header
    // itself. The status is passed on as it is, and the body stays text.
    axios.defaults.adapter = async (config) => {
      const res = await backend.app.request(`${config.baseURL ?? ''}${config.url ?? ''}`, {
        method: (config.method ?? 'get').toUpperCase(),
        body: config.data as string,
        headers: { 'Content-Type': 'application/json', [TOKEN_NAME]: token },
      });
      return { data: await res.text(), status: res.status, statusText: '', headers: {}, config };
    };
    const ref = new Ref(createStore());
    ref.set(autoUserProvider, { user: null, tokenName: TOKEN_NAME, tokenValue: token });
    // Signs as the SDK does and talks to the backend in-process.
    setObjectStorageClient({
      async putObject({ credentials, key, body, contentType }: PutObjectRequest) {
        // These two headers go into the signature, so the PUT below has to send the same values; a
        // different length would no longer match what was signed.
        const headers = { Host: 'local.test', 'Content-Length': String(body.size) };
        const authorization = COS.getAuthorization({ SecretId: credentials.tmpSecretId, SecretKey: credentials.tmpSecretKey, Method: 'PUT', Key: key, Headers: headers });
        const res = await backend.app.request(`http://local.test/fakes/cos/${credentials.bucketName}/${key}`, {
          method: 'PUT',
          body: new Uint8Array(await body.arrayBuffer()),
          headers: { ...headers, Authorization: authorization, 'Content-Type': contentType, 'x-cos-security-token': credentials.token },
        });
        return res.status;
      },
    });
    const gif = new Uint8Array([...GIF_HEAD, 9, 9]);
    const key = await new UploadApi(ref).upload(registerLocalImage(new Blob([gif]), 'cropped.gif'), 'DYNAMIC_IMAGE');
    // The key is the server's choice: the upload type in lower case, the user id 42 from the
    // session, eight digits, then the UUID file name with the extension of "cropped.gif".
    expect(key).toMatch(/^dynamic_image\/42\/\d{8}\/[0-9a-f-]{36}\.gif$/);
    const got = await backend.app.request(`/fakes/cos/mivoa-1250000000/${key}`);
    // No type was declared on the blob, so this type was found from the leading bytes and kept by
    // the bucket.
    expect(got.headers.get('content-type')).toBe('image/gif');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(gif);
  });
});
