/*
 * Gathers the simulated services into one list for the server to go through. An entry supplies
 * only the parts its service needs: routes, a login token check, tables, a storage adapter or the
 * AI model.
 */
import type { FakeService } from '../context.ts';
import { registerAdNetworkFake } from './ad-network.ts';
import { fakeAiModel } from './ai-model.ts';
import { registerH5PagesFake } from './h5-pages.ts';
import { FAKE_BUCKET, issueUploadCredentials, objectStorageSchema, objectUrl, registerObjectStorageFake } from './object-storage.ts';
import { registerPayFake } from './pay.ts';
import { registerQqFake, verifyQqToken } from './qq.ts';
import { registerWechatFake, verifyWechatToken } from './wechat.ts';
import { registerWechatIlinkFake } from './wechat-ilink.ts';

/** The simulated outside services, registered by the server when the fakes are on (BACKEND_FAKES). */
export const fakeServices: readonly FakeService[] = [
  { register: registerWechatFake, tokenCheck: { platform: 'wechat', check: verifyWechatToken } },
  { register: registerQqFake, tokenCheck: { platform: 'qq', check: verifyQqToken } },
  { register: registerPayFake },
  { register: registerAdNetworkFake },
  { register: registerH5PagesFake },
  {
    schema: objectStorageSchema,
    register: registerObjectStorageFake,
    // Built for one backend context, so credentials and ownership are read and written in that
    // backend's database.
    storage: (ctx) => ({
      issueCredentials: (userId, objectKey) => issueUploadCredentials(ctx, userId, objectKey),
      // Gives undefined for a key under which nothing was uploaded; the id is the one the PUT took
      // from its credentials.
      ownerOf: (objectKey) =>
        (ctx.db.prepare('SELECT owner_id FROM fake_cos_objects WHERE bucket = ? AND object_key = ?').get(FAKE_BUCKET, objectKey) as { owner_id: bigint } | undefined)?.owner_id,
      urlOf: (requestUrl, objectKey) => objectUrl(requestUrl, objectKey),
    }),
  },
  { register: registerWechatIlinkFake },
  { ai: fakeAiModel },
];
