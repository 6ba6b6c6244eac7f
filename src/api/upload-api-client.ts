import { EnvironmentConfig } from '@/constants/environment-config';
import { serviceProvider, type Ref } from '@/core/ref';
import { extensionOf, readLocalImage, type LocalImage } from '@/platform/image-picker/local-image';
import { imageTypeOfExtension, readHead, sniffImageType } from '@/platform/image-work/image-sniff';
import { UploadTokenData } from './entity/upload-token-entity';
import { requestClientProvider, type Result } from './request-client';

/** What is uploaded; the member's name is sent unchanged. */
export const UploadType = {
  BOT_AVATAR: 'BOT_AVATAR',
  DYNAMIC_IMAGE: 'DYNAMIC_IMAGE',
  FAMILY_CALENDAR_AVATAR: 'FAMILY_CALENDAR_AVATAR',
  FAMILY_CALENDAR_VIRTUAL_MEMBER_AVATAR: 'FAMILY_CALENDAR_VIRTUAL_MEMBER_AVATAR',
  MOOD_RECORD_IMAGE: 'MOOD_RECORD_IMAGE',
  SPACE_GROUP_AVATAR: 'SPACE_GROUP_AVATAR',
  USER_AVATAR: 'USER_AVATAR',
  WISH_IMAGE: 'WISH_IMAGE',
} as const;
export type UploadType = (typeof UploadType)[keyof typeof UploadType];

export interface PutObjectRequest {
  credentials: UploadTokenData;
  key: string;
  body: Blob;
  contentType: string;
}

/** Puts one object into the bucket; answers the storage service's HTTP status. */
export interface ObjectStorageClient {
  putObject(request: PutObjectRequest): Promise<number>;
}

/** The bucket's address template with the local backend's stand-in made absolute. */
export function objectStorageDomain(setting: string = EnvironmentConfig.objectStorageDomain): string {
  return setting.startsWith('/') ? `${location.origin}${setting}` : setting;
}

/** The storage vendor's own SDK, signing with the temporary key and carrying the security token. */
export const cosObjectStorageClient: ObjectStorageClient = {
  async putObject({ credentials, key, body, contentType }) {
    const { default: COS } = await import('cos-js-sdk-v5');
    const cos = new COS({
      SecretId: credentials.tmpSecretId,
      SecretKey: credentials.tmpSecretKey,
      SecurityToken: credentials.token,
      Domain: objectStorageDomain(),
      Protocol: 'https:',
      ForceSignHost: true,
      AutoSwitchHost: false,
    });
    try {
      const result = await cos.putObject({
        Bucket: credentials.bucketName,
        Region: credentials.region,
        Key: key,
        Body: body,
        ContentType: contentType,
        ContentLength: body.size,
      });
      return result.statusCode ?? 0;
    } catch (e) {
      const status = (e as { statusCode?: unknown }).statusCode;
      if (typeof status === 'number') return status;
      throw e;
    }
  },
};

let storageOverride: ObjectStorageClient | undefined;

export function objectStorageClient(): ObjectStorageClient {
  return storageOverride ?? cosObjectStorageClient;
}

/** Tests put their own bucket client in place. */
export function setObjectStorageClient(client: ObjectStorageClient | undefined): void {
  storageOverride = client;
}

/** The media type of the file: its bytes first, then its declared type, then its extension. */
export async function contentTypeOf(blob: Blob, name: string): Promise<string> {
  const sniffed = sniffImageType(await readHead(blob));
  if (sniffed) return sniffed;
  if (blob.type) return blob.type;
  return imageTypeOfExtension(extensionOf(name)) ?? 'application/octet-stream';
}

/**
 * How an upload went: the object key, or a failure, `told` when the user has already been shown it
 * (the request client's toast of a refused credentials request), so the caller says nothing more.
 */
export type UploadOutcome = { readonly key: string } | { readonly key?: undefined; readonly told: boolean };

/**
 * Puts a picked picture into object storage with temporary credentials from the server and answers
 * the object key the server chose; a link is passed through, and every failure answers undefined.
 */
export class UploadApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async upload(file: string | LocalImage, uploadType: UploadType): Promise<string | undefined> {
    return (await this.uploadFile(file, uploadType)).key;
  }

  /** As `upload`, saying of a failure whether the user was already told. */
  async uploadFile(file: string | LocalImage, uploadType: UploadType): Promise<UploadOutcome> {
    if (typeof file === 'string' && file.startsWith('http')) return { key: file };
    let blob: Blob;
    let name: string;
    try {
      ({ blob, name } = typeof file === 'string' ? await readLocalImage(file) : file);
      if (!name && typeof file === 'string') name = file;
    } catch (e) {
      console.debug('UploadApi.upload: the file could not be read', e);
      return { told: false };
    }
    const fileName = `${crypto.randomUUID()}${extensionOf(name)}`;
    const credentials = await this._uploadCredentials(fileName, uploadType);
    // The request client has shown a failed request (a reply it could not read too); a success without data it has not.
    if (!credentials.isSuccess || !credentials.data) return { told: !credentials.isSuccess };
    const { cosPath } = credentials.data;
    try {
      const contentType = await contentTypeOf(blob, name);
      const status = await objectStorageClient().putObject({ credentials: credentials.data, key: cosPath, body: blob, contentType });
      if (status === 200) return { key: cosPath };
      console.debug(`UploadApi.upload: the storage service answered HTTP ${status}`);
      return { told: false };
    } catch (e) {
      console.debug('UploadApi.upload: the upload failed', e);
      return { told: false };
    }
  }

  _uploadCredentials(fileName: string, uploadType: UploadType): Promise<Result<UploadTokenData>> {
    return this.#ref.read(requestClientProvider).request('post', '/upload/credentials', {
      params: { fileName, uploadType },
      fromJson: UploadTokenData.fromJson,
    });
  }
}

export const uploadApiClientProvider = serviceProvider('UploadApi', (ref) => new UploadApi(ref));
