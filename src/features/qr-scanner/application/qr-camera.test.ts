/*
 * Drives `QrCamera` without a real camera: the video is a plain object, the stream has one spied
 * track and the reader hands out prepared texts. The tests check the states reported on the way,
 * how start failures map to error codes, and that a stop releases the track, even when the stream
 * arrives after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraErrorCode, QrCamera, type QrCameraState } from './qr-camera';

/**
 * An error with the given `name`, which is what tells one `getUserMedia` failure from another.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * `media: null` stands for a browser without media devices, while leaving it out gives a fake that
 * grants the stream. The frame gap of 1 ms keeps the reading tests short.
 */
function setup(options: { media?: Pick<MediaDevices, 'getUserMedia'> | null; texts?: (string | null)[] } = {}) {
  const { track, stream } = fakeStream();
  const video = { readyState: 4, videoWidth: 1280, videoHeight: 720, srcObject: null as unknown, muted: false, playsInline: false, play: vi.fn(async () => {}) };
  const states: QrCameraState['kind'][] = [];
  const detected: string[] = [];
  // Copied because `read` takes texts off the front; when the list is used up it answers null,
  // meaning no code in the frame.
  const texts = [...(options.texts ?? [])];
  const read = vi.fn(async () => texts.shift() ?? null);
  const getUserMedia = vi.fn(async () => stream);
  const camera = new QrCamera({
    video: video as unknown as HTMLVideoElement,
    read,
    onDetect: (t) => detected.push(t),
    onState: (s) => states.push(s.kind),
    media: options.media === null ? undefined : (options.media ?? { getUserMedia }),
    frameGapMs: 1,
  });
  return { camera, video, track, states, detected, read, getUserMedia };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the scanner camera', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'cameraNotFound'],
    ['OverconstrainedError', 'cameraNotFound'],
    ['NotReadableError', 'cameraInUse'],
    ['TypeError', 'unsupported'],
    ['Whatever', 'genericError'],
  ])('a start failing with %s shows the code %s', async (name, code) => {
    const s = setup({ media: { getUserMedia: () => Promise.reject(named(name)) } });
    await s.camera.start();
    expect(s.camera.state).toEqual({ kind: 'error', code });
    expect(s.camera.initialised).toBe(false);
  });

  it('a failure that is no error object is a generic one', () => {
    expect(cameraErrorCode('not an error')).toBe('genericError');
  });

  it('without media devices (no secure context) it is unsupported', async () => {
    const s = setup({ media: null });
    await s.camera.start();
    expect(s.camera.state).toEqual({ kind: 'error', code: 'unsupported' });
  });

  it('reads frames, shrunk, until one holds a code; a stop releases the camera and reads no more', async () => {
    const sizes: unknown[] = [];
    // Records the resize options of each frame and returns an empty object as the bitmap, which is
    // enough as `read` is faked too.
    vi.stubGlobal('createImageBitmap', vi.fn(async (_: unknown, o: unknown) => (sizes.push(o), {})));
    const s = setup({ texts: [null, null, 'http://h/r?type=relationship_bind&auth_code=a'] });
    await s.camera.start();
    expect(s.states).toEqual(['starting', 'running']);
    expect(s.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    // Polled, because frames are still being read after `start` has resolved: the code comes with
    // the third read.
    await vi.waitFor(() => expect(s.detected).toEqual(['http://h/r?type=relationship_bind&auth_code=a']));
    // The longer side of 1280 is shrunk to 720, a factor of 0.5625, which takes the height from
    // 720 to 405.
    expect(sizes[0]).toMatchObject({ resizeWidth: 720, resizeHeight: 405 });
    s.camera.stop();
    const reads = s.read.mock.calls.length;
    // At a gap of 1 ms, a loop still running would add reads within these 20 ms.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.read.mock.calls.length).toBe(reads);
    expect(s.track.stop).toHaveBeenCalled();
    expect(s.video.srcObject).toBeNull();
    expect(s.camera.state.kind).toBe('stopped');
    // Started again it asks for the camera anew.
    await s.camera.start();
    expect(s.getUserMedia).toHaveBeenCalledTimes(2);
    s.camera.stop();
  });

  it('a stream that arrives after a stop is released at once and never shown', async () => {
    // Set when `getUserMedia` is called, so `grant(stream)` below relies on `start` asking for the
    // camera before its first await lets the test go on.
    let grant!: (stream: MediaStream) => void;
    const { track, stream } = fakeStream();
    const s = setup({ media: { getUserMedia: () => new Promise<MediaStream>((r) => (grant = r)) } });
    const starting = s.camera.start();
    s.camera.stop();
    grant(stream);
    // Lets `start` deal with the late stream before the checks; the `track` checked is the one of
    // this test's own stream, not the one from `setup`.
    await starting;
    expect(track.stop).toHaveBeenCalled();
    expect(s.video.srcObject).toBeNull();
    expect(s.camera.state.kind).toBe('stopped');
  });
});
