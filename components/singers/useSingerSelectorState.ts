/**
 * The selector sheet's state: one selected singer with its faces, or two sides; seeding from the
 * caller at each opening, clearing at a close without Confirm; the voices per slot; and the
 * measured size of the single preview.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image } from 'react-native';

import { normalizeVoiceSelection, type SingerVoice, type VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { DetectedFace } from '@/hooks/useFaceDetection';
import { fileSystem } from '@/native/fileSystem';

import { emptyDual, rescaleDual, seedSide, setSideFaces, updateDualSelection, type DualSide, type DualState, type MeasuredSize, type SideSelection } from './dualSelection';
import { asVoiceSelection, readFaceRules, type SingerObject, type SlotAnalysis } from './selectorRules';

/**
 * What the caller hands over to preselect a singer. Everything but `id` may be missing or null;
 * `seedSingle` turns the gaps into the plain values the single mode works with.
 */
export interface InitialSelectedSinger {
  id: string;
  name?: string;
  imageUrl?: string | null;
  cachedImageUrl?: string | null;
  width?: number | null;
  height?: number | null;
  isCustom?: boolean | null;
  voice?: VoiceSelectionData | SingerVoice | null;
}

const DEFAULT_SIZE = 200;

/** The single preview's measured size, remembered across openings. */
export function useContainerSize() {
  const [containerSize, setContainerSize] = useState<MeasuredSize>({ width: DEFAULT_SIZE, height: DEFAULT_SIZE });
  const [remembered, setRemembered] = useState<MeasuredSize>({ width: DEFAULT_SIZE, height: DEFAULT_SIZE });
  const updateContainerSize = useCallback((width: number, height: number) => {
    // Handing back the same object for an unchanged size lets React skip the render, so a layout
    // callback that repeats its numbers costs nothing.
    setContainerSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    setRemembered((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);
  const restoreSize = useCallback(() => {
    setContainerSize((s) => (remembered.height > 0 && (s.width !== remembered.width || s.height !== remembered.height) ? remembered : s));
  }, [remembered]);
  // Only the height has a fallback. After an update to 320 x 0 both stored heights are 0, so the
  // result is 320 x 200.
  const maxContainerSize = useMemo(
    () => ({ width: containerSize.width, height: containerSize.height > 0 ? containerSize.height : remembered.height > 0 ? remembered.height : DEFAULT_SIZE }),
    [containerSize, remembered],
  );
  // `containerSizeRef` is the remembered size itself, a state value to read directly; it has no
  // `current`.
  return { containerSize, maxContainerSize, updateContainerSize, restoreSize, containerSizeRef: remembered };
}

/**
 * Memoized by the identity of `param`: an object rebuilt on every render is read again on every
 * render.
 */
export const useFaceDetectionConfig = (param: unknown) => useMemo(() => readFaceRules(param), [param]);

/**
 * The spread comes first so that the cleaned fields win over the raw ones. `cachedImageUrl` uses
 * `||`, so an empty string also falls back to `imageUrl`. A missing width or height becomes 0,
 * which later makes the hook read the size from the image.
 */
const seedSingle = (s: InitialSelectedSinger): SingerObject =>
  ({
    ...(s as object),
    id: s.id,
    imageUrl: s.imageUrl ?? '',
    isCustom: !!s.isCustom,
    imageWidth: s.width ?? 0,
    imageHeight: s.height ?? 0,
    cachedImageUrl: s.cachedImageUrl || s.imageUrl || '',
    voice: asVoiceSelection(s.voice),
  }) as SingerObject;

function readNaturalSize(uri: string): Promise<MeasuredSize> {
  const shown = fileSystem.playableUri(uri);
  return new Promise((resolve, reject) => Image.getSize(shown, (width, height) => resolve({ width, height }), reject));
}

/**
 * One shared object for every reset. Replace it through the setter and never write into it, or the
 * change would show up in later resets.
 */
const NO_ANALYSIS: Record<DualSide, SlotAnalysis | null> = { left: null, right: null };

export function useSingerSelectorState({ isDual = false, initialSelectedSingers, visible }: { isDual?: boolean; initialSelectedSingers?: readonly InitialSelectedSinger[] | null; visible: boolean }) {
  const [selectedSinger, setSelectedSinger] = useState<SingerObject | null>(null);
  const [detectedFaces, setDetectedFaces] = useState<DetectedFace[]>([]);
  const [analysis, setAnalysis] = useState<SlotAnalysis | null>(null);
  const [dual, setDual] = useState<DualState>(emptyDual);
  const [dualAnalysis, setDualAnalysis] = useState<Record<DualSide, SlotAnalysis | null>>(NO_ANALYSIS);
  const [dualContainerSizes, setDualContainerSizes] = useState<Record<DualSide, MeasuredSize>>({ left: { width: 0, height: 0 }, right: { width: 0, height: 0 } });
  const [isReady, setReady] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [seeded, setSeeded] = useState(false);
  // The last `isDual` this hook acted on; a difference from the prop marks a mode change.
  const [mode, setMode] = useState(isDual);
  // Starts false, so a sheet that is already visible on its first render still counts as an
  // opening.
  const [wasVisible, setWasVisible] = useState(false);

  // Empties both modes at once. The measured side sizes and the ready, confirmed and seeded flags
  // are left alone.
  const resetAll = useCallback(() => {
    setSelectedSinger(null);
    setDetectedFaces([]);
    setAnalysis(null);
    setDual(emptyDual());
    setDualAnalysis(NO_ANALYSIS);
  }, []);

  // The transitions below follow the caller's props in the render that sees them change.
  if (mode !== isDual) {
    // React renders again at once after a state change made during render, and this one makes the
    // condition false so the loop ends. In the current pass `mode` still holds the old value,
    // which keeps the seeding below waiting for the next pass.
    setMode(isDual);
    if (isDual) {
      setSelectedSinger(null);
      setDetectedFaces([]);
      setAnalysis(null);
    } else {
      setDual(emptyDual());
      setDualAnalysis(NO_ANALYSIS);
    }
    // Lets the caller's list seed the new mode too, even if the sheet stayed open through the
    // switch.
    setSeeded(false);
  }
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      // Cleared at the opening and not at the close, because the close still has to read it.
      setConfirmed(false);
      setReady(true);
    } else {
      setReady(false);
      setSeeded(false);
      if (!confirmed) resetAll();
    }
  }
  const initial = initialSelectedSingers ?? [];
  // Seeds once per opening and mode. A list that arrives after the opening is still taken, but a
  // later list is not. With an empty list, a selection kept by a confirmed close stays in place.
  if (visible && !seeded && initial.length > 0 && mode === isDual) {
    setSeeded(true);
    if (isDual) {
      setDual((d) => ({ ...d, sides: { left: seedSide(initial[0]), right: seedSide(initial[1]) } }));
      setDualAnalysis(NO_ANALYSIS);
    } else {
      setSelectedSinger(seedSingle(initial[0]));
    }
  }

  // A picture of unknown or tiny size is read from the image; a late answer for another image is dropped.
  const sizeUnknown = !!selectedSinger?.cachedImageUrl && !(selectedSinger.imageWidth > 10 && selectedSinger.imageHeight > 10);
  const shownImage = selectedSinger?.cachedImageUrl ?? '';
  // Depends on the flag and the address, not on the singer object. A picture that really is 8 x 8
  // stays "unknown" after the answer, yet neither dependency changes, so it is not read again. A
  // failed read leaves the singer as it was.
  useEffect(() => {
    if (!visible || isDual || !sizeUnknown || !shownImage) return;
    let current = true;
    readNaturalSize(shownImage).then(
      ({ width, height }) => {
        if (!current || !width || !height) return;
        setSelectedSinger((s) => {
          // Checks the newest state, since the singer may have changed between the answer and this
          // update.
          if (!s || s.cachedImageUrl !== shownImage) return s;
          // The scaled sizes are dropped so that none from before the new natural size stays
          // beside it.
          const { scaledWidth: _w, scaledHeight: _h, ...rest } = s;
          return { ...rest, imageWidth: width, imageHeight: height };
        });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [visible, isDual, sizeUnknown, shownImage]);

  // Sets both in one call, so the faces on show belong to the singer on show.
  const setSelectedSingerWithFaces = useCallback((singer: SingerObject | null, faces: DetectedFace[]) => {
    setSelectedSinger(singer);
    setDetectedFaces(faces);
  }, []);

  const updateSide = useCallback((side: DualSide, selection: SideSelection | null) => setDual((d) => updateDualSelection(d, side, selection)), []);
  const handleSideSelect = useCallback((side: DualSide) => setDual((d) => ({ ...d, selectedSide: side })), []);
  // Empties the slot but keeps `selectedSide`, so `currentSingerId` becomes null when that side is
  // the selected one.
  const handleDualSingerReset = useCallback((side: DualSide) => setDual((d) => ({ ...d, sides: { ...d.sides, [side]: null } })), []);
  const handleDualFacesDetected = useCallback((side: DualSide, faces: DetectedFace[]) => setDual((d) => setSideFaces(d, side, faces)), []);

  const updateDualContainerSize = useCallback((side: DualSide, size: MeasuredSize) => {
    setDualContainerSizes((sizes) => {
      // An unchanged size ends here and does not rescale the selections.
      if (sizes[side].width === size.width && sizes[side].height === size.height) return sizes;
      const next = { ...sizes, [side]: size };
      setDual((d) => rescaleDual(d, next));
      return next;
    });
  }, []);

  // Must be called no later than the update that hides the sheet; the render that sees `visible`
  // turn false decides by this flag whether to clear the selection.
  const markConfirmed = useCallback(() => setConfirmed(true), []);

  const currentSingerId = isDual ? (dual.sides[dual.selectedSide]?.singerId ?? null) : (selectedSinger?.id ?? null);

  return {
    selectedSinger,
    setSelectedSinger,
    detectedFaces,
    setDetectedFaces,
    analysis,
    setAnalysis,
    dual,
    setDual,
    dualAnalysis,
    setDualAnalysis,
    dualContainerSizes,
    updateDualContainerSize,
    isReady,
    currentSingerId,
    setSelectedSingerWithFaces,
    updateDualSelection: updateSide,
    handleSideSelect,
    handleDualSingerReset,
    handleDualFacesDetected,
    resetAll,
    markConfirmed,
  };
}

const asSelection = asVoiceSelection;

/** The voice of each slot; kept across openings, never cleared by closing. */
export function useVoiceAssignments({
  isDual = false,
  initialSelectedSingers,
  visible,
}: {
  isDual?: boolean;
  initialSelectedSingers?: readonly InitialSelectedSinger[] | null;
  visible: boolean;
}) {
  const [singleVoice, setSingleVoice] = useState<VoiceSelectionData | null>(null);
  const [dualVoices, setDualVoices] = useState<Record<DualSide, VoiceSelectionData | null>>(() => ({
    left: asSelection(initialSelectedSingers?.[0]?.voice),
    right: asSelection(initialSelectedSingers?.[1]?.voice),
  }));
  const [showModal, setShowModal] = useState(false);
  const [activeCardId, setActiveCardId] = useState('single');

  // Each opening in two-singer mode, and each new list while open, takes the caller's voices.
  const [seen, setSeen] = useState<{ list: unknown; visible: boolean }>({ list: initialSelectedSingers, visible: false });
  // The list is compared by identity, so the caller must keep the same array between renders. One
  // built inline in the component that calls this hook would differ on every pass and never
  // settle.
  if (seen.list !== initialSelectedSingers || seen.visible !== visible) {
    setSeen({ list: initialSelectedSingers, visible });
    const list = initialSelectedSingers ?? [];
    if (visible && isDual && list.length >= 2) {
      // A slot whose singer brings no voice keeps the voice it had.
      setDualVoices((v) => ({ left: list[0]?.voice ? asSelection(list[0].voice) : v.left, right: list[1]?.voice ? asSelection(list[1].voice) : v.right }));
    }
  }

  // In single mode every slot name writes the single voice, so 'left' lands there too. In
  // two-singer mode an unknown slot is ignored.
  const setVoice = useCallback(
    (slot: string, voice: VoiceSelectionData | null) => {
      if (slot === 'single' || !isDual) setSingleVoice(voice);
      else if (slot === 'left' || slot === 'right') setDualVoices((v) => ({ ...v, [slot]: voice }));
    },
    [isDual],
  );
  // Normalizes before storing, whereas `setVoice` stores what it is given.
  const updateVoice = useCallback((slot: string, voice: VoiceSelectionData | null) => setVoice(slot, normalizeVoiceSelection(voice)), [setVoice]);

  return { singleVoice, dualVoices, showModal, setShowModal, activeCardId, setActiveCardId, updateVoice, setVoice };
}
