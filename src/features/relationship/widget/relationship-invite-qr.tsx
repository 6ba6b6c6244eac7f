import { useMemo, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { galleryBridge } from '@/platform/gallery';
import { TonalButton } from '@/widget/kit/button';
import IconDownload from '~icons/material-symbols/download';
import { INVITE_QR_QUIET_ZONE, inviteQrMatrix, qrScaleFor, qrSvgPath, rasterizeQr, type QrMatrix } from '../domain/invite-qr';

/** A saved code is big enough to print or to read from another phone's screen. */
const SAVED_MIN_SIDE = 720;

async function qrPng(m: QrMatrix): Promise<Uint8Array> {
  const { rgba, width } = rasterizeQr(m, qrScaleFor(m, SAVED_MIN_SIDE));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = width;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.putImageData(new ImageData(rgba as Uint8ClampedArray<ArrayBuffer>, width, width), 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the PNG could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Saves the code as a PNG in the gallery (a download in a browser), with the viewer's toasts. */
async function saveInviteQr(m: QrMatrix): Promise<boolean> {
  let saved = false;
  try {
    const bytes = await qrPng(m);
    saved = await galleryBridge().saveImage(bytes, { name: `mivoa_invite_${Date.now()}.png`, quality: 100, mimeType: 'image/png', relativePath: 'Pictures/Mivoa/images' });
  } catch (e) {
    console.debug('invite QR: the picture could not be saved', e);
  }
  showToast(saved ? '已保存至相册' : '保存失败');
  return saved;
}

/** The invite link as a QR code of 220 × 220, with a button that saves it as a picture. */
export function RelationshipInviteQr({ link }: { link: string }) {
  const matrix = useMemo(() => inviteQrMatrix(link), [link]);
  const side = matrix.size + 2 * INVITE_QR_QUIET_ZONE;
  const [saving, setSaving] = useState(false);
  return (
    <div className="flex flex-col items-center gap-3">
      {/* Always black on white: a reader needs the contrast whatever the app's colours are. */}
      <svg
        width={220}
        height={220}
        viewBox={`0 0 ${side} ${side}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label="邀请二维码"
        data-testid="relationship-invite-qr"
        data-link={link}
        className="rounded-lg"
      >
        <rect width={side} height={side} fill="#ffffff" />
        <path d={qrSvgPath(matrix)} fill="#000000" />
      </svg>
      <TonalButton
        disabled={saving}
        onClick={() => {
          setSaving(true);
          void saveInviteQr(matrix).finally(() => setSaving(false));
        }}
      >
        <IconDownload className="size-5" aria-hidden />
        保存二维码
      </TonalButton>
    </div>
  );
}
