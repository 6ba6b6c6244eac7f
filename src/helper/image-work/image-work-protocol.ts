/*
 * Types the crop and blurhash requests and their replies; check `ok` before `kind`, since a failed
 * reply carries only its error text.
 */
import type { Rect, Size } from './crop-geometry';

export type ImageWorkRequest =
  | { kind: 'crop'; bytes: ArrayBuffer; area: Rect; shown: Size }
  | { kind: 'blurhash'; bytes: ArrayBuffer; componentsX: number; componentsY: number };

export type ImageWorkReply =
  | { ok: true; kind: 'crop'; bytes: ArrayBuffer; imageType: 'jpg' | 'gif'; width: number; height: number; frames: number }
  | { ok: true; kind: 'blurhash'; hash: string }
  | { ok: false; error: string };
