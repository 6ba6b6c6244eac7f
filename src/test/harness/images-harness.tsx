/**
 * A browser-test page for the picture pieces that no feature screen uses yet: pick, crop, upload
 * and show; a mosaic opening the viewer; a share picture. Built and served only by e2e/images.spec.ts.
 */
import { useState } from 'react';
import '@/index.css';
import { uploadApiClientProvider } from '@/api/upload-api-client';
import { useAppRef } from '@/core/ref-context';
import { installModules } from '@/core/feature-module';
import { imageEditModule } from '@/features/image-edit';
import { reviewImageModule } from '@/features/review-image';
import { SharePicPageExt } from '@/features/share';
import { BlurhashUtils } from '@/platform/image-work/blurhash-utils';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import { useScreenContext } from '@/core/screen-context';
import { bindRoute, declareRoute } from '@/router/define-route';
import { ImageMosaic } from '@/widget/image/image-mosaic';
import { WrapImage } from '@/widget/image/wrap-image';
import { startHarness } from './start-harness';

/** The local backend's stand-in bucket serves objects here. */
const BUCKET_URL = `${location.origin}/fakes/cos/mivoa-1250000000/`;

/**
 * One state object drives the page: `url` decides whether the uploaded picture and the mosaic are
 * rendered, and whether the share card holds a picture above its text.
 */
function HarnessPage() {
  const context = useScreenContext();
  const ref = useAppRef();
  const [state, setState] = useState<{ status: string; url?: string; hash?: string }>({ status: '未选择' });

  // Each `setState` replaces the whole object, so starting a second upload drops the earlier `url`
  // and `hash`, and the uploaded picture and mosaic leave the page until the new one is done.
  const pickAndUpload = async () => {
    const path = await ImagePickUtils.pickImageAndCrop(context);
    // No path means nothing was picked or cropped; the status returns to its first text, and a
    // picture uploaded before is dropped with it.
    if (!path) return setState({ status: '未选择' });
    setState({ status: '上传中' });
    // The hash is computed from the local picked file and awaited before the upload starts, so it
    // is ready to go into the state together with the address.
    const hash = await BlurhashUtils.encode(path);
    const key = await ref.read(uploadApiClientProvider).upload(path, 'USER_AVATAR');
    if (!key) return setState({ status: '上传失败' });
    // The key is appended to a base that already ends in a slash: a key `a/b.png` gives an address
    // ending in `/a/b.png`. Status, address and hash are set at once, so the picture never renders
    // with another upload's hash.
    setState({ status: `已上传 ${key}`, url: BUCKET_URL + key, hash });
  };

  const icons = ['qq', 'qq_moments', 'wechat'].map((n) => `${location.origin}/assets/icon/share/${n}.png`);
  // Empty until an upload succeeds, which keeps the mosaic off the page; afterwards it holds four
  // pictures, the uploaded one first and then the three icons.
  const mosaic = state.url ? [state.url, ...icons] : [];

  // The card is built at the click, from the state of the latest render: before an upload it holds
  // the text alone, afterwards the round picture too.
  const share = () =>
    SharePicPageExt.toSharePicPage(
      <div data-testid="share-card" style={{ width: 300, height: 200 }} className="flex flex-col items-center justify-center gap-3 bg-main05 p-4">
        {state.url && <WrapImage source={state.url} width={96} height={96} shape="circle" fit="cover" />}
        <p className="text-base">本月心情</p>
      </div>,
    ).show();

  return (
    <div className="flex h-full flex-col gap-4 overflow-y-auto p-4">
      <button type="button" className="h-10 rounded-full bg-main20 text-white" onClick={() => void pickAndUpload()}>
        选择图片
      </button>
      <p data-testid="status">{state.status}</p>
      {state.url && (
        <div data-testid="uploaded" data-hash={state.hash ?? ''}>
          <WrapImage source={state.url} blurHash={state.hash} width={120} height={120} shape="circle" fit="cover" />
        </div>
      )}
      {mosaic.length > 0 && <ImageMosaic images={mosaic} />}
      <button type="button" className="h-10 rounded-full bg-main20 text-white" onClick={() => void share()}>
        分享图片
      </button>
    </div>
  );
}

const HarnessRoute = declareRoute({ name: 'HarnessRoute', initial: true });

// The page's own route is wrapped in a small module so that one `installModules` call takes it
// along with the two features. This has to happen before `startHarness` opens `HarnessRoute`.
void startHarness(HarnessRoute, (ref) => {
  // The editor and the viewer come with their modules, as in the app.
  installModules(ref, [{ name: 'harness', routes: [bindRoute(HarnessRoute, { page: HarnessPage })] }, imageEditModule, reviewImageModule]);
});
