import type { AppPermission, PermissionStatus, PermissionsBridge } from './types';

async function queryCamera(): Promise<PermissionStatus> {
  try {
    const state = await navigator.permissions.query({ name: 'camera' });
    return state.state === 'granted' ? 'granted' : 'denied';
  } catch {
    // Browsers without the camera permission name: only a request can tell.
    return 'denied';
  }
}

/** The browser asks for the camera when a stream is opened; the stream is closed at once. */
async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotAllowedError' ? 'denied' : 'permanentlyDenied';
  }
}

export const webPermissions: PermissionsBridge = {
  status: (permission: AppPermission) => (permission === 'camera' ? queryCamera() : Promise.resolve('denied')),
  async request(permissions) {
    const results: PermissionStatus[] = [];
    for (const p of permissions) results.push(p === 'camera' ? await requestCamera() : 'denied');
    return results;
  },
};
