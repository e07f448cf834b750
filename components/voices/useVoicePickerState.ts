/**
 * The state both voice pickers share: the working copy of the caller's slots, the target the next
 * choice goes to, the open tab, the saved voices page by page, and the order in which choices
 * reach the caller. The modal and the sheet differ only where `variant` says.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useTranslation } from '@/locales';
import { $api } from '@/service/api';

import { useFaceCrops } from './useFaceCrops';
import {
  CLEAR_VOICE,
  confirmStoredVoice,
  hasNextVoicePage,
  parsePerFaceId,
  perFaceId,
  readyVoices,
  VOICE_PAGE_SIZE,
  type SingerVoice,
  type SingerVoicesResponse,
  type VoicePickerSlot,
  type VoiceSelectionData,
} from './voiceRecords';

export type VoicePickerTab = 'default' | 'recording' | 'video';
const PREFETCH_COUNT = 12;
export type EntryVoice = VoiceSelectionData | SingerVoice | null;
export interface VoiceEntry {
  id: string;
  voice: EntryVoice;
}

export interface VoicePickerInputs {
  visible: boolean;
  onClose: (voice?: VoiceSelectionData) => void;
  isDoublePlay?: boolean;
  isDualPlayerTemplateWithSingleImg?: boolean;
  defaultSelectionId: string;
  allSingersData?: VoicePickerSlot[];
  updateVoice?: (id: string, voice: VoiceSelectionData) => void;
}

/** "modal": the picker of the selector and template flow; "sheet": the singer card's twin. */
export type VoicePickerVariant = 'modal' | 'sheet';

/** A voice picked from the list in this opening, or a confirmed stored voice. */
export const holdsStoredVoice = (v: EntryVoice): v is SingerVoice | VoiceSelectionData => !!v && (!('type' in v) || !v.type || v.type === 'default');

export function startingVoice(slots: readonly VoicePickerSlot[], id: string): VoiceSelectionData | null {
  if (slots.some((s) => s.id === id)) return slots.find((s) => s.id === id)?.voice ?? null;
  const face = parsePerFaceId(id);
  const slot = face ? slots.find((s) => s.id === face.slotId) : undefined;
  if (!slot || !face) return null;
  return slot.voicesByFace?.[face.faceNumber] ?? slot.voice ?? null;
}

/** The sheet's second report: the current entry's voice as the card stores it. */
export function entryAsSelection(voice: EntryVoice): VoiceSelectionData | undefined {
  if (!voice) return undefined;
  const v = voice as Partial<SingerVoice> & Partial<VoiceSelectionData>;
  return {
    name: v.name || undefined,
    fileUri: v.svcMusicUrl || v.vocalUrl || v.originalAudioUrl || v.fileUri || '',
    type: v.type || 'default',
    defaultVoiceId: v.defaultVoiceId || v.id || '',
    coverImageUrl: v.coverImageUrl || undefined,
  } as VoiceSelectionData;
}

/** The picker's working entries for a renewed list: its own for slots it knows (per-face ones too), the list's for the rest. */
export function keptEntries(entries: readonly VoiceEntry[], slots: readonly VoicePickerSlot[]): VoiceEntry[] {
  const known = (id: string) => entries.find((e) => e.id === id);
  const perFace = entries.filter((e) => {
    const face = parsePerFaceId(e.id);
    return !!face && !slots.some((x) => x.id === e.id) && slots.some((x) => x.id === face.slotId);
  });
  return [...slots.filter((x) => perFace.every((e) => parsePerFaceId(e.id)?.slotId !== x.id)).map((x) => known(x.id) ?? { id: x.id, voice: x.voice }), ...perFace];
}

export function useVoicePickerState(
  { visible, onClose, isDoublePlay = false, isDualPlayerTemplateWithSingleImg = false, defaultSelectionId, allSingersData, updateVoice }: VoicePickerInputs,
  variant: VoicePickerVariant,
) {
  const { t } = useTranslation();
  const slots = useMemo(() => allSingersData ?? [], [allSingersData]);
  const twoSlots = isDoublePlay || isDualPlayerTemplateWithSingleImg;
  const [entries, setEntries] = useState<VoiceEntry[]>([]);
  const [currentSelectionId, setCurrentSelectionId] = useState(defaultSelectionId);
  const [tab, setTab] = useState<VoicePickerTab>('default');
  const [selectedVoiceId, setSelectedVoiceId] = useState<string | null>(null);
  const [page, setPage] = useState(1);
  const [voices, setVoices] = useState<SingerVoice[]>([]);
  const [pauseSignal, setPauseSignal] = useState(0);
  const confirmed = useRef(false);

  // Seeding follows the caller's slots and starting id (a new list counts even when equal).
  const [seededFrom, setSeededFrom] = useState<{ slots: VoicePickerSlot[]; id: string; visible: boolean } | null>(null);
  if (seededFrom && seededFrom.visible !== visible && seededFrom.slots === slots && seededFrom.id === defaultSelectionId) setSeededFrom({ ...seededFrom, visible });
  if (!seededFrom || seededFrom.slots !== slots || seededFrom.id !== defaultSelectionId) {
    setSeededFrom({ slots, id: defaultSelectionId, visible });
    if (visible && seededFrom?.visible && seededFrom.id === defaultSelectionId) {
      // The caller renewed its list while the picker is open (a photo's faces came in, say): the
      // choice being made stays; only slots new to the picker take the caller's voice.
      setEntries(keptEntries(entries, slots));
    } else {
      setCurrentSelectionId(defaultSelectionId);
      setEntries(slots.map((s) => ({ id: s.id, voice: s.voice })));
      let start: VoiceSelectionData | null = null;
      try {
        start = startingVoice(slots, defaultSelectionId);
      } catch (error) {
        console.warn('Failed to load saved voice type', error);
      }
      setSelectedVoiceId(start?.type === 'default' ? start.defaultVoiceId || null : null);
      setTab(start?.type === 'recording' || start?.type === 'video' ? start.type : 'default');
    }
  }

  useEffect(() => {
    if (visible) confirmed.current = false;
  }, [visible]);

  // One photo with several faces gives one target per face, in place of its slot.
  const crops = useFaceCrops(visible, twoSlots, slots);
  const [expandedFor, setExpandedFor] = useState(crops);
  if (expandedFor !== crops) {
    setExpandedFor(crops);
    const ids = Object.keys(crops);
    const only = ids.length === 1 ? ids[0] : null;
    if (only && crops[only].length > 1 && !entries.some((e) => e.id.startsWith(`${only}-`))) {
      const slot = slots.find((x) => x.id === only);
      const perFace = crops[only].map((_uri, n) => ({ id: perFaceId(only, n), voice: slot?.voicesByFace?.[String(n)] ?? (n === 0 ? (slot?.voice ?? null) : null) }));
      setEntries([...entries.filter((e) => e.id !== only), ...perFace]);
      if (currentSelectionId === only) setCurrentSelectionId(perFaceId(only, 0));
    }
  }
  const targets = useMemo(() => {
    const ids = Object.keys(crops);
    if (ids.length === 1 && crops[ids[0]].length > 1) return crops[ids[0]].map((face, n) => ({ id: perFaceId(ids[0], n), number: n + 1, face }));
    return ids.map((id) => ({ id, number: id === 'right' ? 2 : 1, face: crops[id][0] }));
  }, [crops]);

  const query = $api.useQuery('get', '/app/singer/voices', { params: { query: { page, limit: VOICE_PAGE_SIZE } } });
  const answer = query.data as SingerVoicesResponse | undefined;
  const [seenAnswer, setSeenAnswer] = useState<SingerVoicesResponse | undefined>(undefined);
  if (answer && answer !== seenAnswer) {
    setSeenAnswer(answer);
    const ready = readyVoices(answer);
    setVoices((list) => (page === 1 ? ready : [...list, ...ready.filter((v) => !list.some((x) => x.id === v.id))]));
  }

  // The first pictures of the grid are fetched ahead while the picker is shown.
  useEffect(() => {
    if (!visible) return;
    const covers = voices.filter((v) => !!v.coverImageUrl).slice(0, PREFETCH_COUNT).map((v) => v.coverImageUrl as string);
    if (covers.length === 0) return;
    try {
      void Promise.resolve(Image.prefetch(covers)).catch(() => undefined);
    } catch {
      // a prefetch is only a head start
    }
  }, [visible, voices]);

  const clearRecord = useCallback(
    (): VoiceSelectionData => (variant === 'sheet' ? { ...CLEAR_VOICE, name: t('components.singerSelectionSection.original') } : { ...CLEAR_VOICE }),
    [variant, t],
  );

  // Read at the sheet's final close, after the renders of this opening.
  const latest = useRef({ entries, currentSelectionId });
  useEffect(() => {
    latest.current = { entries, currentSelectionId };
  }, [entries, currentSelectionId]);

  /** The close routine: a control's close never carries a voice. */
  const closeRoutine = useCallback(() => {
    setSelectedVoiceId(null);
    setPage(1);
    onClose();
  }, [onClose]);

  /** The sheet has finished sliding away: a confirmed opening reports its voice once more. */
  const onSheetGone = useCallback(() => {
    setSelectedVoiceId(null);
    setPage(1);
    if (!confirmed.current) {
      onClose();
      return;
    }
    const { entries: list, currentSelectionId: id } = latest.current;
    onClose(entryAsSelection(list.find((e) => e.id === id)?.voice ?? null));
  }, [onClose]);

  const setEntryVoice = (id: string, voice: EntryVoice) =>
    setEntries((list) => (list.some((e) => e.id === id) ? list.map((e) => (e.id === id ? { ...e, voice } : e)) : [...list, { id, voice }]));

  // The grid deselects by sending nothing; a voice sent again (the press that plays it) stays chosen.
  const selectVoice = (voice: SingerVoice | null) => {
    const next = voice ?? null;
    setSelectedVoiceId(next?.id ?? null);
    setEntryVoice(currentSelectionId, next);
  };

  const selectTab = (next: VoicePickerTab) => {
    setTab(next);
    setSelectedVoiceId(null);
  };

  const switchSelection = (id: string) => {
    setPauseSignal((n) => n + 1);
    setCurrentSelectionId(id);
    const voice = entries.find((e) => e.id === id)?.voice as (Partial<VoiceSelectionData> & Partial<SingerVoice>) | null | undefined;
    setSelectedVoiceId(voice?.defaultVoiceId || voice?.id || null);
  };

  const confirmSaved = () => {
    confirmed.current = true;
    if (selectedVoiceId) {
      const reported = variant === 'sheet' && twoSlots ? entries.filter((e) => e.id === currentSelectionId) : entries;
      for (const entry of reported) if (holdsStoredVoice(entry.voice)) updateVoice?.(entry.id, confirmStoredVoice(entry.voice as Parameters<typeof confirmStoredVoice>[0]));
    } else {
      const clear = clearRecord();
      // The working copy agrees with what was reported, so the sheet's second report does too.
      setEntryVoice(currentSelectionId, clear);
      latest.current = { entries: latest.current.entries.map((e) => (e.id === currentSelectionId ? { ...e, voice: clear } : e)), currentSelectionId };
      if (twoSlots) updateVoice?.(currentSelectionId, clear);
      else onClose(clear);
    }
    closeRoutine();
  };

  /** A voice from the record or upload tab. */
  const handleClose = (voice: VoiceSelectionData) => {
    if (!twoSlots) {
      closeRoutine();
      onClose(voice);
      return;
    }
    try {
      updateVoice?.(currentSelectionId, voice);
    } catch (error) {
      if (variant === 'sheet' && !parsePerFaceId(currentSelectionId)) console.warn('handleClose: updateVoice error', error);
    }
    closeRoutine();
    onClose();
  };

  const loadMore = () => {
    if (answer && hasNextVoicePage({ ...answer, page, limit: VOICE_PAGE_SIZE })) setPage((p) => p + 1);
  };

  return {
    variant,
    twoSlots,
    targets,
    entries,
    currentSelectionId,
    tab,
    selectTab,
    selectedVoiceId,
    selectVoice,
    switchSelection,
    voices,
    isLoadingVoices: query.isLoading,
    pauseSignal,
    confirmSaved,
    handleClose,
    closeRoutine,
    onSheetGone,
    loadMore,
  };
}

export type VoicePickerState = ReturnType<typeof useVoicePickerState>;
