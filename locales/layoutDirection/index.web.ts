import type { LayoutDirection } from './types';

// The browser takes the direction from the document at once. The toolkit's own right-to-left flag
// is fixed to false here, so comparing against it and reloading would reload without end.
function root(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

export const layoutDirection: LayoutDirection = {
  isLayoutRTL: () => root()?.dir === 'rtl',

  applyLayoutDirection(rtl) {
    const element = root();
    if (!element) return;
    const dir = rtl ? 'rtl' : 'ltr';
    if (element.dir !== dir) element.dir = dir;
  },

  // Screen readers, hyphenation and the browser's font choice for CJK follow `<html lang>`.
  applyLanguage(code) {
    const element = root();
    if (element && element.lang !== code) element.lang = code;
  },
};
