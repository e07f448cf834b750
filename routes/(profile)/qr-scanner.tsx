/*
 * Makes ScanScreen itself the screen at /qr-scanner, inside the profile group's layout.
 */
import { ScanScreen } from '@/components/settings/ScanScreen';

export default ScanScreen;
