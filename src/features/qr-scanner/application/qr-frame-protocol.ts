/**
 * Carries a camera frame to the worker and its text back, paired by id.
 */
export interface QrFrameRequest {
  readonly id: number;
  readonly frame: ImageBitmap;
}

export interface QrFrameReply {
  readonly id: number;
  readonly text: string | null;
  readonly error?: string;
}
