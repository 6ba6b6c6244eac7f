import type { BackendContext } from '../context.ts';
import { ApiRefusal, Codes } from '../envelope.ts';
import { FAKE_BUCKET, objectUrl } from '../fakes/object-storage.ts';
import { text } from '../validate.ts';

const LINK = /^https?:\/\/\S+$/i;
/** What the upload credentials name: folders and a file name of plain characters. */
const OBJECT_KEY = /^[a-z_]+\/\d+\/\d{8}\/[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * A picture field of the account screens: a link, or the object key the app's upload answered
 * (the app sends the key of a picture it has just uploaded, the server serves its address).
 */
export const pictureInput = (max = 2048) =>
  text({ max, trim: true }).refine((s) => LINK.test(s) || (OBJECT_KEY.test(s) && !s.includes('..')), '应为图片地址（http 或 https）或已上传图片');

/**
 * The address to store for a picture field: a link as it is; a key only when this user uploaded
 * that object, as the address the object storage serves it at.
 */
export function storedPicture(ctx: BackendContext, requestUrl: string, userId: bigint, value: string): string {
  if (LINK.test(value)) return value;
  const owned = ctx.config.fakes
    ? ctx.db.prepare('SELECT 1 FROM fake_cos_objects WHERE bucket = ? AND object_key = ? AND owner_id = ?').get(FAKE_BUCKET, value, userId)
    : undefined;
  if (!owned) throw new ApiRefusal(Codes.notFound, '图片不存在，请重新上传');
  return objectUrl(requestUrl, value);
}
