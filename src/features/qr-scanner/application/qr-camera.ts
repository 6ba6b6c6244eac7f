import { qrReadSize } from '@/platform/image-work/qr-read-size';
import type { QrFrameReply } from './qr-frame-protocol';

/** What the scanner shows of the camera. */
export type QrCameraState = { readonly kind: 'starting' } | { readonly kind: 'running' } | { readonly kind: 'stopped' } | { readonly kind: 'error'; readonly code: QrCameraErrorCode };

export type QrCameraErrorCode = 'unsupported' | 'permissionDenied' | 'cameraNotFound' | 'cameraInUse' | 'genericError';

/**
 * The error code of a failed camera start. A page that is not a secure context (or a browser
 * without media devices) has no camera at all: `unsupported`.
 */
export function cameraErrorCode(e: unknown): QrCameraErrorCode {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'permissionDenied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'cameraNotFound';
    case 'NotReadableError':
    case 'AbortError':
      return 'cameraInUse';
    case 'TypeError':
      return 'unsupported';
    default:
      return 'genericError';
  }
}

/** Reads one frame; answers its code's text or null. */
export type FrameReader = (frame: ImageBitmap) => Promise<string | null>;

/** A reader on one worker for the page's life; `close` ends the worker. */
export function workerFrameReader(): { read: FrameReader; close: () => void } {
  const worker = new Worker(new URL('./qr-frame.worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (text: string | null) => void>();
  let next = 0;
  worker.onmessage = (e: MessageEvent<QrFrameReply>) => {
    if (e.data.error) console.debug('qr scanner: a frame could not be read', e.data.error);
    waiting.get(e.data.id)?.(e.data.text);
    waiting.delete(e.data.id);
  };
  worker.onerror = (e) => {
    e.preventDefault();
    for (const resolve of waiting.values()) resolve(null);
    waiting.clear();
  };
  return {
    read: (frame) =>
      new Promise((resolve) => {
        const id = ++next;
        waiting.set(id, resolve);
        worker.postMessage({ id, frame }, [frame]);
      }),
    close: () => {
      worker.terminate();
      for (const resolve of waiting.values()) resolve(null);
      waiting.clear();
    },
  };
}

export interface QrCameraOptions {
  readonly video: HTMLVideoElement;
  readonly read: FrameReader;
  readonly onDetect: (text: string) => void;
  readonly onState: (state: QrCameraState) => void;
  /** The page's media devices; undefined where the browser offers none (not a secure context). */
  readonly media?: Pick<MediaDevices, 'getUserMedia'>;
  /** Pause between two frames read. */
  readonly frameGapMs?: number;
}

/** The longest side a frame is read at: enough for a code that fills the frame, and quick. */
const FRAME_MAX_SIDE = 720;

/**
 * The scanner's camera: the rear camera's stream in the video element, and its frames read one
 * after another while it runs. Stopping releases the camera; starting again asks for it anew.
 */
export class QrCamera {
  readonly #o: QrCameraOptions;
  #stream: MediaStream | undefined;
  #run = 0;
  #state: QrCameraState = { kind: 'stopped' };
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: QrCameraOptions) {
    this.#o = options;
  }

  get state(): QrCameraState {
    return this.#state;
  }

  /** Whether the camera once started: only then do the page's lifecycle changes act on it. */
  initialised = false;

  #set(state: QrCameraState) {
    this.#state = state;
    this.#o.onState(state);
  }

  async start(): Promise<void> {
    if (this.#state.kind === 'starting' || this.#state.kind === 'running') return;
    const run = ++this.#run;
    this.#set({ kind: 'starting' });
    const media = this.#o.media;
    if (!media?.getUserMedia) {
      this.#set({ kind: 'error', code: 'unsupported' });
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      console.debug('qr scanner: the camera did not start', e);
      if (run === this.#run) this.#set({ kind: 'error', code: cameraErrorCode(e) });
      return;
    }
    if (run !== this.#run) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.#stream = stream;
    const { video } = this.#o;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
    } catch (e) {
      // A play cut short by a stop is no failure of the camera.
      if (run !== this.#run) return;
      console.debug('qr scanner: the preview did not play', e);
    }
    if (run !== this.#run) return;
    this.initialised = true;
    this.#set({ kind: 'running' });
    this.#schedule(run);
  }

  /** Releases the camera; a start under way is dropped. */
  stop(): void {
    this.#run += 1;
    clearTimeout(this.#timer);
    for (const t of this.#stream?.getTracks() ?? []) t.stop();
    this.#stream = undefined;
    this.#o.video.srcObject = null;
    if (this.#state.kind !== 'error') this.#set({ kind: 'stopped' });
  }

  #schedule(run: number) {
    this.#timer = setTimeout(() => void this.#readFrame(run), this.#o.frameGapMs ?? 120);
  }

  async #readFrame(run: number): Promise<void> {
    if (run !== this.#run) return;
    const { video } = this.#o;
    let text: string | null = null;
    if (video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const size = qrReadSize(video.videoWidth, video.videoHeight, FRAME_MAX_SIDE);
        const frame = await createImageBitmap(video, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'low' });
        text = await this.#o.read(frame);
      } catch (e) {
        console.debug('qr scanner: a frame could not be taken', e);
      }
    }
    if (run !== this.#run) return;
    if (text !== null) this.#o.onDetect(text);
    this.#schedule(run);
  }
}
