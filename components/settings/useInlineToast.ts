import { useCallback, useEffect, useRef, useState } from 'react';

/** One inline message slot: a new message replaces the shown one and restarts the hide timer. */
export function useInlineToast() {
  const [toast, setToast] = useState({ visible: false, message: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const show = useCallback((message: string, durationMs = 2000) => {
    // The earlier message's timer would otherwise hide this one early.
    stop();
    setToast({ visible: true, message });
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast((current) => ({ ...current, visible: false }));
    }, durationMs);
  }, []);

  useEffect(() => stop, []);

  return { ...toast, show };
}
