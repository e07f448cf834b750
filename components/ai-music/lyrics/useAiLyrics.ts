import { useCallback, useEffect, useRef, useState } from 'react';

import { useToast } from '@/components/ui/toast/useToast';
import { useTranslation } from '@/locales';

import { MAX_PROMPT_CHARS } from '../limits';
import { requestAiLyrics, type AiLyricsMode } from './aiLyrics';

const PROMPT_TOAST_MS = 2000;

export interface UseAiLyricsOptions {
  mode: AiLyricsMode;
  lyrics: string;
  setLyrics: (text: string) => void;
  /** Lyrics mode takes the answer's title; remix mode keeps its own. */
  setSongTitle?: (title: string) => void;
  onPendingChange?: (pending: boolean) => void;
}

/**
 * One AI-lyrics request at a time for a mode body. A request outlives the body: its answer still
 * reaches the screen's setters and toast host when the tab has been left meanwhile.
 */
export function useAiLyrics({ mode, lyrics, setLyrics, setSongTitle, onPendingChange }: UseAiLyricsOptions) {
  const { t } = useTranslation();
  const toast = useToast();
  const [pending, setPending] = useState(false);
  const pendingRef = useRef(false);
  const reportPending = useRef(onPendingChange);
  useEffect(() => {
    reportPending.current = onPendingChange;
  }, [onPendingChange]);
  // Reported once when the body is shown (false) and on every change; not on leaving.
  useEffect(() => {
    reportPending.current?.(pending);
  }, [pending]);

  const generate = useCallback(async () => {
    if (pendingRef.current) return;
    const keys = mode === 'lyrics' ? 'aiMusic.lyricsMode' : 'aiMusic.remixMode';
    const prompt = lyrics.trim();
    if (prompt === '') {
      toast.show(t(`${keys}.enterLyricsFirst`), { type: 'info' });
      return;
    }
    if (prompt.length > MAX_PROMPT_CHARS) {
      toast.show(t(`${keys}.charactersMax`, { count: MAX_PROMPT_CHARS }), { type: 'info', duration: PROMPT_TOAST_MS });
      return;
    }
    pendingRef.current = true;
    setPending(true);
    try {
      const outcome = await requestAiLyrics(prompt, mode);
      if (outcome.kind === 'lyrics') {
        setLyrics(outcome.text);
        if (outcome.title !== '') setSongTitle?.(outcome.title);
        toast.show(t(`${keys}.lyricsGenerated`), { type: 'success' });
      } else if (outcome.kind === 'none') {
        toast.show(t(`${keys}.noLyricsGenerated`), { type: 'info' });
      } else {
        toast.show(outcome.message, { type: 'error' });
      }
    } catch (error) {
      console.error('Error generating lyrics:', error);
      toast.show(t(`${keys}.failedToGenerate`), { type: 'error' });
    } finally {
      pendingRef.current = false;
      setPending(false);
    }
  }, [lyrics, mode, setLyrics, setSongTitle, t, toast]);

  return { pending, generate };
}
