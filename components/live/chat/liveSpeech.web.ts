/**
 * How the live room's announcer speaks in the browser: react-native-web leaves
 * `announceForAccessibility` empty, so the room has one polite live region of its own, visually
 * hidden, made once; each announcement replaces its one line, which the reader reads as an addition.
 */

/** The region's id, which is also how a second call finds the first one's region. */
export const LIVE_SPEECH_REGION_ID = 'live-announcer';

// Hidden to the eye but not to the reader (`display: none` or `aria-hidden` would silence it).
const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const found = document.getElementById(LIVE_SPEECH_REGION_ID);
  if (found) return found;
  const made = document.createElement('div');
  made.id = LIVE_SPEECH_REGION_ID;
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('data-testid', LIVE_SPEECH_REGION_ID);
  Object.assign(made.style, VISUALLY_HIDDEN);
  document.body.appendChild(made);
  return made;
}

/** Made before the first announcement: a reader only follows a region that was there before it changed. */
export function prepareLiveSpeech(): void {
  region();
}

export function speakLive(text: string): void {
  const at = region();
  if (!at) return;
  // A new node each time: the same words twice ("Mia sent Rose") are still a change the reader hears.
  const line = document.createElement('div');
  line.textContent = text;
  at.replaceChildren(line);
}
