/**
 * The singer setup's decisions, free of React: what the route parameters mean, how a pick changes
 * a side, which voice slots exist, why a start is refused and what the generating screen receives.
 */
import { hasSmallSelectedFace, isFaceDetectionRequired, isTemplateType, parseBooleanParam, parseFaceDetectionConfigParam, parseNumberParam, sanitizeRange, buildUploadFaceCountRangeMessage, type FaceCountRange } from '@/service/media/faceRules';
import type { NewGeneratingParams, TemplateSingerEntry } from '@/components/generating/generateParams';

import type { DetectedFace, NewChooseSingerParams, SideId, SideSelection, SingerPick, SingerVoiceRecord, SlotId, VoicePickerSlot, VoiceSelectionData } from './types';

export const DEFAULT_TEMPLATE_TYPE = 'by_audio';

/**
 * A route parameter repeated in the address arrives as an array; its first value counts.
 */
const first = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

/**
 * `selectable` bounds the faces that may be chosen in a photo, `upload` the faces the photo may
 * show. Null means no range is known, and a bound of -1 switches the checks that test for it off.
 */
export interface Ranges {
  selectable: FaceCountRange | null;
  upload: FaceCountRange | null;
}

/**
 * The route parameters after defaults and parsing, fixed for the rest of the setup. The trim
 * values stay raw text because they are only handed on.
 */
export interface ResolvedSetup {
  templateId: string;
  templateType: string;
  /** The parameter exactly as given: "img2img_dual" forces dual mode. */
  rawTemplateType: string | undefined;
  templateTitle: string;
  needSvc: boolean;
  singerId: string | undefined;
  source: string;
  backPath: string;
  isTrimEntry: boolean;
  isDual: boolean;
  routeRanges: Ranges;
  id: string | undefined;
  customAudioUrl: string | undefined;
  customAudioKey: string | undefined;
  trimAudioEnabled: string | undefined;
  trimStartSeconds: string | undefined;
  trimDurationSeconds: string | undefined;
}

export function resolveSetup(params: NewChooseSingerParams): ResolvedSetup {
  // Each parameter is read through this helper, so the code below never meets an array.
  const p = (key: keyof NewChooseSingerParams & string) => first(params[key]);
  const rawTemplateType = p('templateType');
  const id = p('id');
  const customAudioUrl = p('customAudioUrl');
  const customAudioKey = p('customAudioKey');
  const trimAudioEnabled = p('trimAudioEnabled');
  const trimStartSeconds = p('trimStartSeconds');
  const trimDurationSeconds = p('trimDurationSeconds');
  // Needs at least one song source and at least one trim value. The test is for undefined, so a
  // parameter that is present but empty still counts.
  const isTrimEntry =
    (id !== undefined || customAudioUrl !== undefined || customAudioKey !== undefined) &&
    (trimAudioEnabled !== undefined || trimStartSeconds !== undefined || trimDurationSeconds !== undefined);

  const uploadCount = parseNumberParam(p('uploadImageCount'));
  const singersCount = parseNumberParam(p('singersCount'));
  // The upload count wins over the singer count and is capped at 2: an upload count of 3 gives 2,
  // and 1 gives 1 even if `singersCount` is 2. Without it the singer count decides, and with
  // neither the count is 1. A count of 0 is raised to 1 below and so means a single singer.
  const count = uploadCount !== null ? (uploadCount > 1 ? 2 : uploadCount) : (singersCount ?? 1);
  // The trim screen's clip goes to one singer.
  const isDual = !isTrimEntry && (Math.max(1, count) >= 2 || rawTemplateType === 'img2img_dual');

  const config = parseFaceDetectionConfigParam(p('faceDetectionConfig'));
  const singerId = p('singerId');
  // `templateType` falls back to the default when the given type is not recognised, which is why
  // the raw text is kept beside it. An empty `singerId` becomes undefined, whereas an empty title
  // stays empty, since `??` replaces only missing values.
  return {
    templateId: p('templateId') ?? '',
    templateType: isTemplateType(rawTemplateType) ? rawTemplateType : DEFAULT_TEMPLATE_TYPE,
    rawTemplateType,
    templateTitle: p('templateTitle') ?? 'Template',
    needSvc: parseBooleanParam(p('needSvc'), true),
    singerId: singerId ? singerId : undefined,
    source: p('source') ?? 'unknown',
    backPath: p('backPath') ?? '',
    isTrimEntry,
    isDual,
    routeRanges: {
      selectable: config ? sanitizeRange(config.selectableFaceCountRange) : null,
      upload: config ? sanitizeRange(config.uploadFaceCountRange) : null,
    },
    id,
    customAudioUrl,
    customAudioKey,
    trimAudioEnabled,
    trimStartSeconds,
    trimDurationSeconds,
  };
}

/** The stored home configuration's `musicTask` ranges; null when the text cannot be read. */
export function storedRanges(configText: string | null): Ranges | null {
  let record: unknown;
  try {
    // No stored text is not an error: it reads as an empty configuration. Only text that fails to
    // parse, or parses to something like a number or null, gives null.
    record = configText ? JSON.parse(configText) : {};
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object') return null;
  const musicTask = (record as { musicTask?: Record<string, unknown> }).musicTask;
  // A missing or malformed `musicTask` is read as an empty one, so the two range reads below
  // cannot throw.
  const task = musicTask && typeof musicTask === 'object' ? musicTask : {};
  return {
    selectable: sanitizeRange(task.selectableFaceCountRange as FaceCountRange | undefined),
    upload: sanitizeRange(task.uploadFaceCountRange as FaceCountRange | undefined),
  };
}

export type SubtitleKey = 'newChooseSinger.oneFaceOnly' | 'newChooseSinger.humanFaceOnly';

/**
 * Exactly one face (1 to 1) gives the one-face line, and a maximum above 1 gives the human-face
 * line. A range such as 0 to 1, a maximum of -1 or no range at all gives no subtitle.
 */
export function subtitleKey(selectable: FaceCountRange | null): SubtitleKey | null {
  if (selectable?.min === 1 && selectable.max === 1) return 'newChooseSinger.oneFaceOnly';
  if (selectable && selectable.max > 1) return 'newChooseSinger.humanFaceOnly';
  return null;
}

export function needShowFaceSelection(ranges: Ranges): boolean {
  // Has to come first: compared as a plain number, -1 would lie below nearly any upload maximum
  // and ask for a choice.
  if (ranges.selectable?.max === -1) return false;
  // A choice is needed when a photo may show more faces than may be chosen, for example 5 against
  // 1. A missing range counts as 0.
  return (ranges.upload?.max ?? 0) > (ranges.selectable?.max ?? 0);
}

/** A stable key for "the same picture" across a local copy and its remote address. */
export function getImageIdentityKey(path: string | null | undefined): string {
  if (!path) return '';
  // Query and fragment go first, so a signed or versioned address matches the plain one. `split`
  // returns at least one piece, which makes the `!` sound.
  let rest = path.split(/[?#]/)[0]!;
  if (/^https?:\/\//i.test(rest)) {
    rest = rest.replace(/^https?:\/\/[^/]*/i, '');
    const segments = rest.split('/').filter(Boolean);
    return segments.length > 0 ? segments[segments.length - 1]! : rest;
  }
  rest = rest.replace(/^file:\/\//, '');
  const segments = rest.split('/').filter(Boolean);
  return segments.length > 0 ? segments[segments.length - 1]! : rest;
}

/**
 * Turns a singer's stored voice into a slot's selection; a singer without a voice gives null,
 * which `withVoice` reads as removal.
 */
export function voiceOfSinger(voice: SingerVoiceRecord | null | undefined): VoiceSelectionData | null {
  if (!voice) return null;
  return {
    name: voice.name ?? undefined,
    fileUri: voice.svcMusicUrl || voice.vocalUrl || voice.originalAudioUrl || '',
    type: 'default',
    defaultVoiceId: voice.id,
    coverImageUrl: voice.coverImageUrl ?? undefined,
  };
}

/**
 * Keyed by slot id: `single`, or `left` and `right`. A slot without an entry has no chosen voice.
 */
export type Voices = Partial<Record<string, VoiceSelectionData>>;

/** Sets or, for none and "clear", removes a slot's voice. */
export function withVoice(voices: Voices, slot: string, voice: VoiceSelectionData | null): Voices {
  // Works on a copy, so the voices held in the earlier state stay unchanged.
  const next = { ...voices };
  if (!voice || voice.type === 'clear') delete next[slot];
  else next[slot] = voice;
  return next;
}

/**
 * Holds both modes at once: `single` is filled in single mode and `sides` in dual mode, while
 * `voices` serves both through its slot keys.
 */
export interface SetupState {
  single: SideSelection | null;
  sides: Record<SideId, SideSelection | null>;
  voices: Voices;
  /**
   * The side the next pick goes to; null in single mode.
   */
  current: SideId | null;
  expanded: SideId | null;
}

export const initialSetupState = (isDual: boolean): SetupState => ({
  single: null,
  sides: { left: null, right: null },
  voices: {},
  current: isDual ? 'left' : null,
  expanded: null,
});

export interface Scaled {
  scaledWidth: number;
  scaledHeight: number;
}

/** A strip pick applied to the screen's state; `scale` gives the display size for the slot. */
export function applyPick(state: SetupState, pick: SingerPick, isDual: boolean, scale: (slot: SlotId, w: number, h: number) => Scaled): SetupState {
  // Dual mode without a current side falls back to left.
  const slot: SlotId = isDual ? (state.current ?? 'left') : 'single';
  // The slot's voice follows the picked singer: a pick without a voice removes the one that was
  // there.
  const voices = withVoice(state.voices, slot, voiceOfSinger(pick.voice));
  const base = {
    singerId: pick.singerId,
    cachedImageUrl: pick.cachedImageUrl,
    imageWidth: pick.imageWidth,
    imageHeight: pick.imageHeight,
    ...scale(slot, pick.imageWidth, pick.imageHeight),
    isCustom: pick.isCustom,
  };
  if (!isDual) {
    const prev = state.single;
    // Faces belong to a picture, so they survive only when both the singer and the address are the
    // same; otherwise they are emptied until a new report comes.
    const keep = prev && prev.singerId === pick.singerId && prev.cachedImageUrl === pick.cachedImageUrl;
    return { ...state, voices, single: { ...base, faces: keep ? prev.faces : [] } };
  }
  const side = slot as SideId;
  const prev = state.sides[side];
  // Picking the singer already on this side takes it off again. The side stays current, so the
  // next pick fills the gap, and it is folded if it was expanded.
  if (prev && prev.singerId === pick.singerId) {
    return { ...state, voices, current: side, sides: { ...state.sides, [side]: null }, expanded: state.expanded === side ? null : state.expanded };
  }
  // A different singer id may still show the same picture, for instance a local copy and its
  // uploaded version. The faces already found are then carried over; without any there is nothing
  // to carry.
  const sameImage =
    !!prev &&
    prev.faces.length > 0 &&
    (prev.cachedImageUrl === pick.cachedImageUrl || getImageIdentityKey(prev.cachedImageUrl) === getImageIdentityKey(pick.cachedImageUrl));
  const sides = { ...state.sides, [side]: { ...base, faces: sameImage ? prev.faces : [] } };
  const other: SideId = side === 'left' ? 'right' : 'left';
  // Moves on to the other side while that is empty. From a fresh start, the first pick fills left
  // and makes right current; the second fills right and, with left taken, stays there.
  return { ...state, voices, sides, current: sides[other] ? side : other };
}

/** A face report: a "no face" marker leaves no faces. */
export function facesOfReport(report: DetectedFace[]): DetectedFace[] {
  // Only the first entry is looked at for the marker. An empty report passes through as an empty
  // list.
  return report[0]?.noFace ? [] : report;
}

/**
 * Joins a side with the voice stored under the same id. An empty side gives a slot with null
 * singer and image and no faces, so callers need no separate case for it.
 */
function slotOf(id: SlotId, side: SideSelection | null, voices: Voices): VoicePickerSlot {
  return {
    id,
    singerId: side?.singerId ?? null,
    image: side ? { uri: side.cachedImageUrl, width: side.imageWidth, height: side.imageHeight, singerId: side.singerId, isCustom: side.isCustom } : null,
    voice: voices[id] ?? null,
    faces: side?.faces ?? [],
  };
}

/**
 * Dual mode gives two slots, left before right, even while a side is empty; `startRefusal` relies
 * on seeing the empty one.
 */
export function buildSlots(state: SetupState, isDual: boolean): VoicePickerSlot[] {
  if (isDual) return [slotOf('left', state.sides.left, state.voices), slotOf('right', state.sides.right, state.voices)];
  return [slotOf('single', state.single, state.voices)];
}

/**
 * A `key` refusal names a text to translate; a `text` refusal is already worded, because it
 * includes a face count.
 */
export type Refusal = { kind: 'key'; key: RefusalKey } | { kind: 'text'; text: string };
export type RefusalKey =
  | 'newChooseSinger.choose2SingersFirst'
  | 'newChooseSinger.pleaseSelectASingerFirst'
  | 'newChooseSinger.pleaseSelectAFaceInThePhoto'
  | 'faceRecognition.faceAreaTooSmall';

/**
 * Both the singer id and a non-empty picture address are needed.
 */
const filled = (slot: VoicePickerSlot) => !!slot.singerId && !!slot.image?.uri;

/** The start's checks before the task-limit request, in their order; null when all pass. */
export function startRefusal(slots: VoicePickerSlot[], isDual: boolean, effective: Ranges): Refusal | null {
  // Comes first, since an empty slot has no faces and would otherwise be refused with a message
  // about the photo.
  if (!slots.every(filled)) return { kind: 'key', key: isDual ? 'newChooseSinger.choose2SingersFirst' : 'newChooseSinger.pleaseSelectASingerFirst' };
  const upload = effective.upload;
  if (upload && upload.min !== -1) {
    // All faces found count here, selected or not. With an upload range of 1 to 3, a photo showing
    // 4 is refused and the message is built from that 4.
    const bad = slots.find((s) => s.faces.length < upload.min || s.faces.length > upload.max);
    if (bad) return { kind: 'text', text: buildUploadFaceCountRangeMessage(upload, bad.faces.length) };
  }
  const selectable = effective.selectable;
  // Here only selected faces count, and each slot must reach the minimum by itself; one side's
  // faces cannot make up for the other's.
  if (selectable && selectable.min !== -1 && slots.some((s) => s.faces.filter((f) => f.selected).length < selectable.min)) {
    return { kind: 'key', key: 'newChooseSinger.pleaseSelectAFaceInThePhoto' };
  }
  if (isFaceDetectionRequired(upload) && slots.some((s) => hasSmallSelectedFace(s.faces))) return { kind: 'key', key: 'faceRecognition.faceAreaTooSmall' };
  return null;
}

/** Crop when exactly one face is asked for and the photo shows more than one. */
export function needToCropFace(selectable: FaceCountRange | null, templateType: string, faceCount: number): boolean {
  // With a range of 1 to 1 and 3 faces in the photo this is true, except for the template type
  // `normal`. A null range never crops.
  return selectable?.min === 1 && selectable.max === 1 && templateType !== 'normal' && faceCount > 1;
}

/**
 * Flattens a slot for the generating screen. Flags become "true" or "false" and missing values
 * become empty text.
 */
export function singerEntry(slot: VoicePickerSlot, routeSelectable: FaceCountRange | null, templateType: string): TemplateSingerEntry {
  const voice = slot.voice;
  // Only selected faces go along, cut down to their four box numbers. The default voice id is
  // filled just for a `default` voice, so a recording or video is known by its file address alone.
  return {
    faceDetection: slot.faces.filter((f) => f.selected).map(({ left, top, width, height }) => ({ left, top, width, height })),
    imageUrl: slot.image?.uri ?? '',
    isCustom: slot.image?.isCustom ? 'true' : 'false',
    singerId: slot.singerId ?? '',
    voiceType: voice?.type ?? '',
    voiceFileUri: voice?.fileUri ?? '',
    defaultVoiceId: voice?.type === 'default' ? voice.defaultVoiceId : '',
    needToCropFace: needToCropFace(routeSelectable, templateType, slot.faces.length) ? 'true' : 'false',
  };
}

export function buildGeneratingParams(setup: ResolvedSetup, slots: VoicePickerSlot[]): NewGeneratingParams {
  // The singers travel as one JSON text in slot order, left before right in dual mode. Cropping is
  // decided by the route's range, not by the stored configuration.
  const params: NewGeneratingParams = {
    templateId: setup.templateId,
    templateTitle: setup.templateTitle,
    templateType: setup.templateType,
    singers: JSON.stringify(slots.map((s) => singerEntry(s, setup.routeRanges.selectable, setup.templateType))),
    mineSingerCount: '0',
    source: setup.source,
    backPath: setup.backPath,
  };
  // Song and trim values are handed on only for a trim entry. The song fields must be non-empty,
  // while a trim value is passed even when empty, because only undefined leaves it out.
  if (setup.isTrimEntry) {
    if (setup.id) params.id = setup.id;
    if (setup.customAudioUrl) params.customMusicUrl = setup.customAudioUrl;
    if (setup.customAudioKey) params.customMusicKey = setup.customAudioKey;
    if (setup.trimAudioEnabled !== undefined) params.trimAudioEnabled = setup.trimAudioEnabled;
    if (setup.trimStartSeconds !== undefined) params.trimStartSeconds = setup.trimStartSeconds;
    if (setup.trimDurationSeconds !== undefined) params.trimDurationSeconds = setup.trimDurationSeconds;
  }
  return params;
}

export type VoiceValue = { kind: 'key'; key: 'newChooseSinger.newVoice' | 'newChooseSinger.invite' | 'newChooseSinger.original' } | { kind: 'name'; name: string };

/** The value line of an inline voice row. */
export function voiceRowValue(voice: VoiceSelectionData | null | undefined, index: number | undefined, isInvite: boolean): VoiceValue {
  // New media comes first, so a recording or video reads as a new voice even when it carries a
  // name.
  if (voice?.type === 'video' || voice?.type === 'recording') return { kind: 'key', key: 'newChooseSinger.newVoice' };
  if (voice?.name && voice.name.trim() !== '') return { kind: 'name', name: voice.name.trim() };
  // The index matters only by being present; its value is not used.
  if (index !== undefined && isInvite) return { kind: 'key', key: 'newChooseSinger.invite' };
  // A name that is still text at this point is blank, which reads as a new voice. No voice, or a
  // voice without a name, reads as the original.
  if (voice && typeof voice.name === 'string') return { kind: 'key', key: 'newChooseSinger.newVoice' };
  return { kind: 'key', key: 'newChooseSinger.original' };
}
