/*
 * Exercises the browser picker without a real file dialog. The picker creates its input element
 * internally, so the tests replace click on the input prototype and, from inside that call, fire
 * the change or cancel event the picker waits for. The replacement serves one click, so it must be
 * installed before each pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webImagePicker } from './web';

/** Answers the next file chooser with these files (none: the user cancels). */
function chooseNext(files: File[] | null) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's files getter on this one element; it must be in place
    // before change fires, because the handler reads it at once.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => vi.restoreAllMocks());

/**
 * The fixed lastModified makes two calls with the same name agree in name, size, time and type,
 * which is what the picker compares.
 */
const file = (name: string, body = name) => new File([body], name, { type: 'image/png', lastModified: 1_700_000_000_000 });

describe('web image picker', () => {
  it('gives the same file chosen again the same local path, and another file its own', async () => {
    chooseNext([file('a.png'), file('b.png')]);
    const first = await webImagePicker.pickManyFromGallery();
    chooseNext([file('a.png')]);
    const again = await webImagePicker.pickManyFromGallery();
    expect(first).toHaveLength(2);
    expect(again[0]!.url).toBe(first[0]!.url);
    expect(first[1]!.url).not.toBe(first[0]!.url);
  });

  it.each([
    ['several from the gallery', () => webImagePicker.pickManyFromGallery(), []],
    ['a photo', () => webImagePicker.takePhoto(), null],
  ] as const)('answers nothing for %s when the chooser is cancelled', async (_, pick, nothing) => {
    chooseNext(null);
    expect(await pick()).toEqual(nothing);
  });

  it('asks the camera for a photo', async () => {
    let capture: string | null = null;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      capture = this.getAttribute('capture');
      Object.defineProperty(this, 'files', { value: [file('shot.png')], configurable: true });
      this.dispatchEvent(new Event('change'));
    });
    expect((await webImagePicker.takePhoto())?.name).toBe('shot.png');
    expect(capture).toBe('environment');
  });
});
