/*
 * Defines the messages between the page and the image worker: kind selects a request's fields,
 * while a reply must be narrowed by ok first and then by kind.
 */
import type { Rect, Size } from './crop-geometry';

export type ImageWorkRequest =
  | { kind: 'crop'; bytes: ArrayBuffer; area: Rect; shown: Size }
  | { kind: 'blurhash'; bytes: ArrayBuffer; componentsX: number; componentsY: number }
  | { kind: 'qr'; bytes: ArrayBuffer };

export type ImageWorkReply =
  | { ok: true; kind: 'crop'; bytes: ArrayBuffer; imageType: 'jpg' | 'gif'; width: number; height: number; frames: number }
  | { ok: true; kind: 'blurhash'; hash: string }
  /** `text` is null when the picture holds no readable QR code. */
  | { ok: true; kind: 'qr'; text: string | null }
  | { ok: false; error: string };
