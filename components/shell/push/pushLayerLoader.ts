// The phone has the push layer in its bundle from the start: the foreground presentation rule is
// set before any notification can arrive.
import * as pushLayer from './pushLayer';

export const loadPushLayer = async (): Promise<typeof pushLayer> => pushLayer;
