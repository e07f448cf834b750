/**
 * The face-count rules of a scene or template as one route parameter. Read from backend records,
 * so every field is checked; rules that cannot be read travel as nothing.
 */
import { isRecord } from './guards';

export interface SerializedFaceCountRange {
  min: number;
  max: number;
}

function wholeRange(range: unknown): SerializedFaceCountRange | null {
  if (!isRecord(range) || Array.isArray(range)) return null;
  const { min, max } = range as { min?: unknown; max?: unknown };
  if (typeof min !== 'number' || typeof max !== 'number' || !Number.isFinite(min) || !Number.isFinite(max)) return null;
  const low = Math.floor(min);
  return { min: low, max: Math.max(low, Math.floor(max)) };
}

/** JSON text of both whole-number ranges, or undefined when the rules lack either one. */
export function serializeFaceDetectionConfig(config: unknown): string | undefined {
  if (!isRecord(config) || Array.isArray(config)) return undefined;
  const { selectableFaceCountRange, uploadFaceCountRange } = config as Record<string, unknown>;
  const selectable = wholeRange(selectableFaceCountRange);
  const upload = wholeRange(uploadFaceCountRange);
  if (!selectable || !upload) return undefined;
  return JSON.stringify({ selectableFaceCountRange: selectable, uploadFaceCountRange: upload });
}
