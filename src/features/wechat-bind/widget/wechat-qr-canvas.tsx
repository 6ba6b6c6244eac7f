import QRCode from 'qrcode';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

/** What the page asks of the drawn code: its PNG bytes. */
export interface WechatQrCanvasHandle {
  png(): Promise<Uint8Array | null>;
}

const SIDE = 240;
const PAD = 18;
/** A painter's palette: the code stays dark on light in every theme, as readers need. */
const INK = '#1B1B1F';
const PAPER = '#FFFFFF';

/** The session's QR text as a code of level M with rounded modules, drawn on a canvas. */
export const WechatQrCanvas = forwardRef<WechatQrCanvasHandle, { content: string }>(function WechatQrCanvas({ content }, handle) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const scale = 3;
    c.width = c.height = (SIDE + 2 * PAD) * scale;
    ctx.scale(scale, scale);
    ctx.fillStyle = PAPER;
    ctx.fillRect(0, 0, SIDE + 2 * PAD, SIDE + 2 * PAD);
    if (!content) return;
    const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' });
    const cell = SIDE / modules.size;
    ctx.fillStyle = INK;
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (!modules.get(y, x)) continue;
        ctx.beginPath();
        ctx.roundRect(PAD + x * cell + 0.3, PAD + y * cell + 0.3, cell - 0.6, cell - 0.6, cell * 0.32);
        ctx.fill();
      }
    }
  }, [content]);
  useImperativeHandle(handle, () => ({
    png: async () => {
      const c = canvas.current;
      if (!c) return null;
      const blob = await new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
  }));
  return <canvas ref={canvas} role="img" aria-label="微信绑定二维码" data-testid="wechat-bind-qr" data-content={content} className="block" style={{ width: SIDE + 2 * PAD, height: SIDE + 2 * PAD }} />;
});
