import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import type { PrepareAnimationPlayer } from './prepareAnimationPlayer.types';

// Shared by every vector animation of the app. The browser player's runtime ships with the app as an asset; by default it would be fetched from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a .wasm asset has no module type to import
const PLAYER_RUNTIME = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

let prepared = false;

export const prepareAnimationPlayer: PrepareAnimationPlayer = () => {
  if (prepared) return;
  prepared = true;
  setWasmUrl(Asset.fromModule(PLAYER_RUNTIME).uri);
};
