import { atom } from 'jotai';
import { dynamicApiClientProvider } from '@/api/dynamic-api-client';
import { uploadApiClientProvider } from '@/api/upload-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { userDraftKey } from '@/models/draft-key';
import { findLocalImage, readLocalImage, registerLocalImage } from '@/platform/image-picker/local-image';
import { autoUserProvider } from '@/providers/session';
import { addedImages, DEFAULT_TAIL, postText } from '../domain/space-rules';
import { draftImageStoreProvider } from './draft-images';
import { groupSelectProvider } from './groups';
import { postList } from './post-queries';

/** A picture of the draft: its key in the picture store and the address that shows it. */
export interface DraftImage {
  readonly key: string;
  readonly url: string;
}

export interface ComposerState {
  readonly ready: boolean;
  readonly content: string;
  readonly tail: string;
  readonly tailOn: boolean;
  readonly selfSettingId: bigint | null;
  readonly images: readonly DraftImage[];
  readonly sending: boolean;
}

const EMPTY: ComposerState = { ready: false, content: '', tail: DEFAULT_TAIL, tailOn: false, selfSettingId: null, images: [], sending: false };

export const composerStateAtom = atom<ComposerState>(EMPTY);

/** What a tap on "发布" came to. */
export type PostOutcome = 'empty' | 'busy' | 'noGroup' | 'uploadFailed' | 'failed' | 'posted';

/**
 * The post composer's draft, the signed-in user's own: every edit is written at once (texts and
 * switches to the preferences under the user's keys, pictures to the picture store), so leaving
 * the screen or reloading the app loses nothing, and a sign-out removes it.
 */
export class PostComposer {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #userId(): bigint | undefined {
    return this.#ref.get(autoUserProvider)?.user?.userId;
  }
  #key(name: string): string {
    return userDraftKey(this.#userId, name);
  }
  get #prefs() {
    return this.#ref.read(preferencesProvider);
  }
  get state(): ComposerState {
    return this.#ref.get(composerStateAtom);
  }
  #patch(change: Partial<ComposerState>): void {
    this.#ref.set(composerStateAtom, { ...this.state, ...change });
  }

  /** Reads the draft back (texts at once, pictures when the store answers). */
  async open(): Promise<void> {
    const p = this.#prefs;
    const persona = p.getString(this.#key('kCreatePostSelfSettingId'));
    this.#ref.set(composerStateAtom, {
      ready: false,
      content: p.getString(this.#key('kCreatePostContent')) ?? '',
      tail: p.getString(this.#key('kDynamicTail')) ?? DEFAULT_TAIL,
      tailOn: p.getBool(this.#key('kIsTailExpanded')) ?? false,
      selfSettingId: persona !== undefined && /^\d+$/.test(persona) ? BigInt(persona) : null,
      images: [],
      sending: false,
    });
    const store = this.#ref.read(draftImageStoreProvider);
    const images: DraftImage[] = [];
    for (const key of p.getStringList(this.#key('kCreatePostImages')) ?? []) {
      try {
        const stored = await store.get(key);
        if (stored) images.push({ key, url: registerLocalImage(stored.blob, stored.name).url });
      } catch (e) {
        console.debug('composer: a draft picture could not be read', e);
      }
    }
    this.#patch({ images, ready: true });
  }

  setContent(content: string): void {
    this.#patch({ content });
    void this.#prefs.setString(this.#key('kCreatePostContent'), content);
  }

  setTail(tail: string): void {
    this.#patch({ tail });
    void this.#prefs.setString(this.#key('kDynamicTail'), tail);
  }

  toggleTail(): void {
    const tailOn = !this.state.tailOn;
    this.#patch({ tailOn });
    void this.#prefs.setBool(this.#key('kIsTailExpanded'), tailOn);
  }

  setPersona(id: bigint | null): void {
    this.#patch({ selfSettingId: id });
    const key = this.#key('kCreatePostSelfSettingId');
    void (id === null ? this.#prefs.remove(key) : this.#prefs.setString(key, id.toString()));
  }

  /** Appends the picked pictures not already in the draft, in their order. */
  async addImages(paths: readonly string[]): Promise<void> {
    const shown = this.state.images.map((i) => i.url);
    const fresh = addedImages(shown, paths).slice(shown.length);
    const store = this.#ref.read(draftImageStoreProvider);
    const added: DraftImage[] = [];
    for (const url of fresh) {
      try {
        const { blob, name } = findLocalImage(url) ?? (await readLocalImage(url));
        const key = `user_${this.#userId ?? 'none'}:${crypto.randomUUID()}`;
        await store.put(key, blob, name);
        added.push({ key, url });
      } catch (e) {
        console.debug('composer: a picked picture could not be kept', e);
      }
    }
    this.#setImages([...this.state.images, ...added]);
  }

  removeImage(index: number): void {
    const image = this.state.images[index];
    if (!image) return;
    void this.#ref.read(draftImageStoreProvider).delete(image.key);
    this.#setImages(this.state.images.filter((_, i) => i !== index));
  }

  /** The menu's "删除": content, pictures and persona go; the tail and its switch stay. */
  clearDraft(): void {
    for (const image of this.state.images) void this.#ref.read(draftImageStoreProvider).delete(image.key);
    this.#patch({ content: '' });
    void this.#prefs.remove(this.#key('kCreatePostContent'));
    this.#setImages([]);
    this.setPersona(null);
  }

  #setImages(images: readonly DraftImage[]): void {
    this.#patch({ images });
    void this.#prefs.setStringList(
      this.#key('kCreatePostImages'),
      images.map((i) => i.key),
    );
  }

  /**
   * Sends the draft into the feed's selected group: every picture is uploaded first and one that
   * fails stops the send with the draft kept. On success the group's list is refreshed and the
   * draft cleared (the tail stays).
   */
  async send(): Promise<PostOutcome> {
    const s = this.state;
    if (s.sending) return 'busy';
    if (s.content.trim() === '') return 'empty';
    const groupId = this.#ref.get(groupSelectProvider);
    if (groupId === null) return 'noGroup';
    this.#patch({ sending: true });
    try {
      const urls: string[] = [];
      for (const image of s.images) {
        const url = await this.#ref.read(uploadApiClientProvider).upload(image.url, 'DYNAMIC_IMAGE');
        if (!url) return 'uploadFailed';
        urls.push(url);
      }
      const result = await this.#ref.read(dynamicApiClientProvider).submitPost(postText(s.content, s.tail, s.tailOn), groupId, urls, s.selfSettingId);
      if (result.isError) return 'failed';
      void postList(this.#ref, groupId).refresh();
      this.clearDraft();
      return 'posted';
    } finally {
      this.#patch({ sending: false });
    }
  }
}

export const postComposerProvider = serviceProvider('PostComposer', (ref) => new PostComposer(ref));

/** At sign-out: the user's draft pictures (their preference keys go with every "user" key). */
export async function forgetDraftImages(ref: Ref, userId: bigint | undefined): Promise<void> {
  await ref.read(draftImageStoreProvider).deleteAll(`user_${userId ?? 'none'}:`);
  ref.set(composerStateAtom, EMPTY);
}
