/*
 * Checks how a profile save decides on the avatar upload, what it sends and when the session
 * changes. `setup` signs in user 7 and spies on the upload and user clients that the service reads
 * from the same ref, so the service's own logic runs for real. The cases cover a save without
 * upload, one with it, a failed upload and a refused request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/api/request-client';
import { uploadApiClientProvider } from '@/api/upload-api-client';
import { userApiClientProvider } from '@/api/user-api-client';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { AccountUserData } from '@/models/account-user-entity';
import { LoginData } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { makeHarness } from '@/test/app-harness';
import { updateUserServiceProvider } from './update-user-service';

// Puts the spied methods back, so no stub outlives its case.
afterEach(() => vi.restoreAllMocks());

function setup() {
  const h = makeHarness();
  h.ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 7, nickname: '旧名', avatar: 'https://cdn/a.png' }, tokenName: 't', tokenValue: 'v' }));
  const upload = vi.spyOn(h.ref.read(uploadApiClientProvider), 'upload');
  // Echoes the sent fields like a server that stored them, with the old avatar when null was sent.
  // The upload spy has no stub here: a case that picks a new picture must supply its answer.
  const update = vi
    .spyOn(h.ref.read(userApiClientProvider), 'updateUserInfo')
    .mockImplementation((avatar, description, nickname) =>
      Promise.resolve(Result.success(AccountUserData.fromJson({ userInfo: { userId: 7, nickname, description, avatar: avatar ?? 'https://cdn/a.png' } }))),
    );
  return { ...h, upload, update, service: h.ref.read(updateUserServiceProvider) };
}

describe('UpdateUserService.updateUserInfo', () => {
  // Nothing picked, an empty value and an existing http link all mean the avatar is unchanged.
  it.each([null, '', 'https://cdn/a.png'])('sends a null avatar and uploads nothing for %j', async (avatar) => {
    const { service, upload, update } = setup();
    expect(await service.updateUserInfo('新名', '', avatar)).toEqual({ kind: 'saved' });
    expect(upload).not.toHaveBeenCalled();
    // The client takes avatar, description, nickname, the reverse of the service's order; all are
    // strings, so a swap could slip past the types.
    expect(update).toHaveBeenCalledWith(null, '', '新名');
  });

  it('uploads a picked picture and sends its key; the session takes the reply', async () => {
    const { service, upload, update, ref } = setup();
    upload.mockResolvedValue('avatar/new.png');
    // A blob path doesn't start with "http", so it counts as a newly picked picture.
    await service.updateUserInfo('新名', '一句话', 'blob:local/1');
    expect(upload).toHaveBeenCalledWith('blob:local/1', 'USER_AVATAR');
    expect(update).toHaveBeenCalledWith('avatar/new.png', '一句话', '新名');
    // The avatar is the uploaded key, not the blob path: the session is filled from the reply.
    expect(ref.get(autoUserProvider)?.user).toMatchObject({ nickname: '新名', description: '一句话', avatar: 'avatar/new.png' });
  });

  // A missing key and a thrown error must end alike, before the profile request, so the text
  // fields aren't saved without the picture.
  it.each([
    ['answers no key', () => Promise.resolve(undefined)],
    ['throws', () => Promise.reject(new Error('disk'))],
  ])('stops without a request when the upload %s', async (_what, answer) => {
    const { service, upload, update, ref } = setup();
    upload.mockImplementation(answer);
    expect(await service.updateUserInfo('新名', '', 'blob:local/1')).toEqual({ kind: 'uploadFailed' });
    expect(update).not.toHaveBeenCalled();
    expect(ref.get(autoUserProvider)?.user?.nickname).toBe('旧名');
  });

  it('answers the failure message and leaves the session as it was', async () => {
    const { service, update, ref } = setup();
    update.mockResolvedValue(Result.iniFail(new ApiException(ApiExceptionType.serverError, '昵称不合法'), () => true, ref));
    expect(await service.updateUserInfo('', '', null)).toEqual({ kind: 'failed', message: '昵称不合法' });
    // The session is written on success only, so the old name has to survive a refusal.
    expect(ref.get(autoUserProvider)?.user?.nickname).toBe('旧名');
  });
});
