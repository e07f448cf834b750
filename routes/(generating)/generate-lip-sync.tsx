/*
 * Makes GenerateLipSyncScreen itself the screen at /generate-lip-sync, inside the generating
 * layout.
 */
import { GenerateLipSyncScreen } from '@/components/generating/screens/GenerateLipSyncScreen';

export default GenerateLipSyncScreen;
