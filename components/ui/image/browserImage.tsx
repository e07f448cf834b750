// The browser build's `expo-image`: metro hands this module to every import of the package on the
// web (metro.config.js). A picture given no label is drawn with alt="", so the browser leaves it out
// of the tree, as the phone does (an image there is no accessibility element unless labelled); a
// picture inside a named button then adds nothing to its name. A label still names the picture.
import { Image as ExpoImage } from 'expo-image';

// A module's own export shadows the same name from `export *` (the language's rule), so every other
// name of the package passes through unchanged.
// eslint-disable-next-line import/export
export * from 'expo-image';

// eslint-disable-next-line import/export
export class Image extends ExpoImage {
  static defaultProps = { accessibilityLabel: '' };
}
