/** On a device: the app's own native module, which must be linked into the build. */
import { NativeModules } from 'react-native';

import type { FaceDetectorModule } from './types';

const native = NativeModules.NativeFaceDetector as FaceDetectorModule | undefined;
if (!native) throw new Error('The NativeFaceDetector module is missing from this build');

export const NativeFaceDetector: FaceDetectorModule = native;

export type { FaceDetectorModule } from './types';
