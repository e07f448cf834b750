/*
 * Makes SettingScreen itself the screen at /setting, inside the profile group's layout.
 */
import { SettingScreen } from '@/components/settings/SettingScreen';

export default SettingScreen;
