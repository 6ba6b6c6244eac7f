export interface PackageInfo {
  appName: string;
  version: string;
}

/** What the request headers need of the device. */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  sdkInt: number;
}

export interface DeviceBridge {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<AndroidDeviceInfo>;
  /** The per-device identifier, or null when the platform has none. */
  deviceId(): Promise<string | null>;
}
