import type { BackendContext } from '../context.ts';
import { ApiRefusal, Codes } from '../envelope.ts';
// The address form of the stored objects, which a picture field may be written in.
import { FAKE_BUCKET } from '../fakes/object-storage.ts';
import { text } from '../validate.ts';

/** What the upload credentials name: folders and a file name of plain characters. */
const OBJECT_KEY = /^[a-z_]+\/\d+\/\d{8}\/[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const SERVED_PATH = `/fakes/cos/${FAKE_BUCKET}/`;

/**
 * The object key a picture field names: the key the app's upload answered, or the address this
 * server serves an object at (whatever host it was written with: it is stored under ours). The
 * address's path is decoded and must name a key of the upload's form, so no dot segment or
 * escaped slash can reach another folder. Undefined for anything else.
 */
function pictureKey(value: string): string | undefined {
  let key = value;
  if (/^https?:\/\//i.test(value)) {
    let path: string;
    try {
      path = new URL(value).pathname;
      if (!path.startsWith(SERVED_PATH)) return undefined;
      key = path.slice(SERVED_PATH.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      return undefined;
    }
  }
  return OBJECT_KEY.test(key) && !key.includes('..') ? key : undefined;
}

const LINK = /^https?:\/\/\S+$/i;
const NOT_OURS = '图片应为本服务的存储地址或已上传图片';

/**
 * A picture field (avatars, mood pictures): an uploaded picture's object key, or a link (which
 * `storedPicture` takes only when it is this server's address of one, or what the row holds).
 */
export const pictureInput = (max = 2048) => text({ max, trim: true }).refine((s) => pictureKey(s) !== undefined || LINK.test(s), NOT_OURS);

/**
 * The one rule of every picture a user sets: an object this user uploaded, stored as the address
 * this server serves it at. A picture never uploaded answers 404; another user's answers
 * `othersCode` (404 where the route does not tell the two apart). `current` (what the row already
 * holds) is kept as it is, so an edit that sends back an unchanged picture is not refused.
 */
export function storedPicture(
  ctx: BackendContext,
  requestUrl: string,
  userId: bigint,
  value: string,
  options: { othersCode?: number; current?: string | null } = {},
): string {
  if (options.current != null && value === options.current) return value;
  const key = pictureKey(value);
  if (key === undefined) throw new ApiRefusal(Codes.badRequest, NOT_OURS);
  const storage = ctx.outside.storage;
  const owner = storage?.ownerOf(key);
  if (storage === undefined || owner === undefined) throw new ApiRefusal(Codes.notFound, '图片不存在，请重新上传');
  if (owner !== userId) {
    const code = options.othersCode ?? Codes.notFound;
    throw new ApiRefusal(code, code === Codes.notFound ? '图片不存在，请重新上传' : '只能使用自己上传的图片');
  }
  return storage.urlOf(requestUrl, key);
}
