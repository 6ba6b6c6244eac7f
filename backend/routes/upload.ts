/*
 * Answers a signed-in user's request for upload credentials that cover a single object key. The
 * client supplies only an image file name and an upload type; the handler builds the key from the
 * type, the session's user id, the day and the name, then has the storage on ctx issue the
 * credentials.
 */
import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { hasImageExtension } from '../fakes/object-storage.ts';
import { body, z } from '../validate.ts';

const UPLOAD_TYPES = [
  'BOT_AVATAR',
  'DYNAMIC_IMAGE',
  'FAMILY_CALENDAR_AVATAR',
  'FAMILY_CALENDAR_VIRTUAL_MEMBER_AVATAR',
  'MOOD_RECORD_IMAGE',
  'SPACE_GROUP_AVATAR',
  'USER_AVATAR',
  'WISH_IMAGE',
] as const;

/** A bare file name: no folders, no dot-only names. */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

const CredentialsInput = z.object({
  fileName: z
    .string()
    .trim()
    .refine((n) => FILE_NAME.test(n) && !n.includes('..'), '文件名不合法')
    .refine(hasImageExtension, '只能上传图片（jpg、png、gif、webp、bmp、heic、avif）'),
  uploadType: z.enum(UPLOAD_TYPES),
});

function today(): string {
  return new Date().toISOString().slice(0, 10).replace(/-/g, '');
}

/** Temporary credentials for one object, whose key the server chooses. */
export const uploadRoutes: RouteModule = {
  register(app, ctx) {
    app.post('/app/api/upload/credentials', requireSession(ctx), body(CredentialsInput), (c) => {
      const { fileName, uploadType } = c.req.valid('json');
      const storage = ctx.outside.storage;
      if (!storage) throw new ApiRefusal(Codes.unavailable, '对象存储未配置');
      const userId = c.get('userId');
      // A USER_AVATAR named a.png sent by user 7 on 2026-03-01 (UTC) becomes
      // user_avatar/7/20260301/a.png; the same type, day and name give the same key again.
      const objectKey = `${uploadType.toLowerCase()}/${userId}/${today()}/${fileName}`;
      return ok(c, storage.issueCredentials(userId, objectKey));
    });
  },
};
