import { useCallback, useEffect, useRef, useState } from 'react';

export const SHEET_MESSAGE_MS = 3000;

/**
 * A sheet's one inline message: it clears itself 3000 ms after it was set; a different text
 * replaces it and starts its own time, the same text again does not extend it.
 */
export function useSheetMessage() {
  const [message, setMessage] = useState<string | null>(null);
  const shown = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((text: string) => {
    if (shown.current === text) return;
    if (timer.current) clearTimeout(timer.current);
    shown.current = text;
    setMessage(text);
    timer.current = setTimeout(() => {
      shown.current = null;
      timer.current = null;
      setMessage(null);
    }, SHEET_MESSAGE_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { message, show };
}
