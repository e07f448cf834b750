import * as Device from 'expo-device';
import { Dimensions } from 'react-native';

/** The feed's tablet test, from the window's current size; cards leave previews out on tablets. */
export function getDeviceInfo(): { isTablet: boolean } {
  const { width, height } = Dimensions.get('window');
  let typeTablet = false;
  let model = '';
  try {
    typeTablet = Device.deviceType === Device.DeviceType.TABLET;
    model = typeof Device.modelName === 'string' ? Device.modelName.toLowerCase() : '';
  } catch {
    // no device information: the window decides
  }
  const byWindow = width > 0 && height / width < 1.6 && height >= 600;
  return { isTablet: typeTablet || model.includes('ipad') || byWindow };
}
