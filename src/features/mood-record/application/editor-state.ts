import { atom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import { addPickedImages } from '../domain/editor-images';

/** The local pictures picked in the open editor (their local paths), never more than nine. */
export const createMoodRecordImagesProvider = atom<readonly string[]>([]);

class CreateMoodRecordImages {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get state(): readonly string[] {
    return this.#ref.get(createMoodRecordImagesProvider);
  }

  /** Adds files not held yet, in the given order, up to nine. */
  addImages(paths: readonly string[]): void {
    this.#ref.set(createMoodRecordImagesProvider, addPickedImages(this.state, paths));
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.state.length) return;
    this.#ref.set(
      createMoodRecordImagesProvider,
      this.state.filter((_, i) => i !== index),
    );
  }

  clear(): void {
    this.#ref.set(createMoodRecordImagesProvider, []);
  }
}

export const createMoodRecordImagesNotifierProvider = serviceProvider('CreateMoodRecordImages', (ref) => new CreateMoodRecordImages(ref));
