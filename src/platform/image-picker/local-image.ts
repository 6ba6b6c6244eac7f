import { Capacitor } from '@capacitor/core';

/**
 * A picture held by the app (picked, cropped or captured): its bytes, a file name whose extension
 * tells its kind, and an object URL that shows it. The URL is the picture's "local path": it goes
 * through route arguments and image sources as text and is resolved back here.
 */
export interface LocalImage {
  readonly blob: Blob;
  readonly name: string;
  readonly url: string;
}

const registry = new Map<string, LocalImage>();

/** Makes a picture addressable by its object URL for the rest of the run. */
export function registerLocalImage(blob: Blob, name: string): LocalImage {
  const image: LocalImage = { blob, name, url: URL.createObjectURL(blob) };
  registry.set(image.url, image);
  return image;
}

export function findLocalImage(url: string): LocalImage | undefined {
  return registry.get(url);
}

/** The URL through which the web view can read a file path of the device. */
export function fileSourceUrl(path: string): string {
  return path.startsWith('/') && Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}

/** The last segment's extension with its dot, or '' (a dot in a folder name does not count). */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

/**
 * Reads a picture by its local path: a registered object URL, any other blob: or data: URL, or a
 * device file. Throws when it cannot be read.
 */
export async function readLocalImage(path: string): Promise<{ blob: Blob; name: string }> {
  const known = registry.get(path);
  if (known) return { blob: known.blob, name: known.name };
  const response = await fetch(fileSourceUrl(path));
  if (!response.ok) throw new Error(`cannot read the picture (HTTP ${response.status})`);
  const blob = await response.blob();
  const name = path.startsWith('/') ? path.slice(path.lastIndexOf('/') + 1) : '';
  return { blob, name };
}
