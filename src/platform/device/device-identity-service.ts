import { serviceProvider } from '@/core/ref';
import { deviceBridge } from '@/platform/device';

/** The device id sent at sign-in, with invite codes and with period uploads; nothing is cached here. */
class DeviceIdentityService {
  async getDeviceId(): Promise<string | null> {
    try {
      return await deviceBridge().deviceId();
    } catch (e) {
      console.debug('device id unavailable', e);
      return null;
    }
  }
}

export const deviceIdentityServiceProvider = serviceProvider('DeviceIdentityService', () => new DeviceIdentityService());
