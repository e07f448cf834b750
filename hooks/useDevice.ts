import * as Device from 'expo-device';

export interface DeviceFacts {
  platform: 'android';
  deviceType: 'android';
  osVersion: string;
  isTablet: boolean;
  /** True on tablets too: the app lays out as a phone everywhere. */
  isPhone: true;
  deviceName: string;
}

/** The device's platform, type, name and OS version, read afresh on every call. */
export function useDevice(): DeviceFacts {
  return {
    platform: 'android',
    deviceType: 'android',
    osVersion: typeof Device.osVersion === 'string' ? Device.osVersion : '',
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    isPhone: true,
    deviceName: typeof Device.deviceName === 'string' ? Device.deviceName : '',
  };
}
