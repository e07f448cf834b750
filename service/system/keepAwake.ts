/**
 * Keeping the screen on while something plays, by tag, so two screens' requests never release
 * each other's. A platform without keep-awake rejects; callers log and go on.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export const acquireKeepAwake = (tag: string): Promise<void> => activateKeepAwakeAsync(tag);
export const releaseKeepAwake = (tag: string): Promise<void> => deactivateKeepAwake(tag);
