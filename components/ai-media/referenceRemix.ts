/**
 * Turning a public creation's prompt and reference addresses into the AI media form's reference
 * list and prompt (a remix), or into a readable prompt for the feed. Pure; the builder reads the
 * clock once per call.
 *
 * Remix data comes from other people's creations, so only absolute http(s) addresses are taken:
 * a local path or any other scheme is dropped and can never become a reference to upload.
 */
import { isAudioUrl, isVideoUrl } from '@/utils/urlKinds';

import type { ReferenceKind } from './modelMenu';
import { buildMentionToken } from './mentionTokens';
import type { ReferenceAsset } from './referenceAssets';

export interface ReferenceLabels {
  image: string;
  video: string;
  audio: string;
}

export interface ReferencePromptInput {
  prompt?: string | null;
  referenceImages?: readonly string[] | null;
  referenceVideos?: readonly string[] | null;
  referenceAudios?: readonly string[] | null;
  labels: ReferenceLabels;
}

export interface ReferenceRemixInput extends ReferencePromptInput {
  idPrefix?: string;
}

export interface ReferenceRemixState {
  assets: ReferenceAsset[];
  displayPrompt: string;
}

export interface ReferenceUrlGroups {
  videos: string[];
  images: string[];
  audios: string[];
}

const HTTP_URL = /^(https?):\/\/([^/?#\s]+)([^?#\s]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The form under which two addresses count as one resource: origin and path, without query and
 * fragment. Null for anything that is not an absolute http(s) address.
 */
export function normalizeResourceUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = HTTP_URL.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if (host.includes('@')) host = host.slice(host.lastIndexOf('@') + 1);
  const port = /:(\d+)$/.exec(host);
  if (port && port[1] === DEFAULT_PORT[scheme]) host = host.slice(0, -port[0].length);
  if (!host || host.startsWith(':')) return null;
  return `${scheme}://${host}${match[3] || '/'}`;
}

/** By the address alone, whatever list it came in. */
export function classifyReferenceUrl(url: string): ReferenceKind {
  if (isVideoUrl(url)) return 'video';
  if (isAudioUrl(url)) return 'audio';
  return 'image';
}

/** Every "http://" or "https://" run up to the next white space; trailing punctuation belongs to it. */
export function extractUrlsFromPrompt(prompt: string): string[] {
  return prompt.match(/https?:\/\/\S+/g) ?? [];
}

/** Keeps the first of each resource (by its normalised form), in order; non-http(s) addresses go. */
export function dedupeUrls(urls: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const url of urls) {
    const key = normalizeResourceUrl(url);
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    out.push((url as string).trim());
  }
  return out;
}

function listOf(value: readonly string[] | null | undefined): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function collectReferenceUrlGroups(input: ReferencePromptInput): ReferenceUrlGroups {
  const candidates = [
    ...listOf(input.referenceVideos),
    ...listOf(input.referenceImages),
    ...listOf(input.referenceAudios),
    ...extractUrlsFromPrompt(input.prompt ?? ''),
  ];
  const groups: ReferenceUrlGroups = { videos: [], images: [], audios: [] };
  for (const url of dedupeUrls(candidates)) {
    const kind = classifyReferenceUrl(url);
    (kind === 'video' ? groups.videos : kind === 'audio' ? groups.audios : groups.images).push(url);
  }
  return groups;
}

/** Each address in the prompt becomes its replacement; white space collapses to single spaces. */
export function replacePromptUrls(prompt: string, replacements: ReadonlyMap<string, string>): string {
  const replaced = prompt.replace(/https?:\/\/\S+/g, (url) => {
    const key = normalizeResourceUrl(url);
    return (key !== null && replacements.get(key)) || url;
  });
  return replaced.replace(/\s+/g, ' ').trim();
}

export function guessReferenceAudioMimeType(url: string): string {
  const lower = url.toLowerCase();
  if (lower.includes('.wav')) return 'audio/wav';
  if (lower.includes('.m4a')) return 'audio/mp4';
  if (lower.includes('.aac')) return 'audio/aac';
  if (lower.includes('.mp3')) return 'audio/mpeg';
  return 'audio/mpeg';
}

/** Maps the address's resource to its display label, such as "@Image1". */
export function addDisplayLabel(labels: Map<string, string>, url: string, word: string, count: number): void {
  const key = normalizeResourceUrl(url);
  if (key !== null) labels.set(key, `@${word}${count}`);
}

const MIME_OF: Record<ReferenceKind, (url: string) => string> = {
  video: () => 'video/mp4',
  image: () => 'image/jpeg',
  audio: guessReferenceAudioMimeType,
};

/** The reference list and prompt of a remixed reference-mode video. */
export function buildReferenceRemixState(input: ReferenceRemixInput): ReferenceRemixState {
  const groups = collectReferenceUrlGroups(input);
  const now = Date.now();
  const prefix = input.idPrefix ?? 'remix';
  let running = 0;
  const perKind: Record<ReferenceKind, number> = { video: 0, image: 0, audio: 0 };
  const tokens = new Map<string, string>();
  const assets: ReferenceAsset[] = [];
  const walk: [ReferenceKind, string[]][] = [
    ['video', groups.videos],
    ['image', groups.images],
    ['audio', groups.audios],
  ];
  for (const [kind, urls] of walk) {
    for (const url of urls) {
      perKind[kind] += 1;
      const instanceId = `asset_${now}_${running}`;
      running += 1;
      assets.push({ id: `${prefix}-${kind}-${running}`, uri: url, mimeType: MIME_OF[kind](url), instanceId });
      tokens.set(normalizeResourceUrl(url)!, buildMentionToken(`${input.labels[kind]} ${perKind[kind]}`, instanceId));
    }
  }
  return { assets, displayPrompt: replacePromptUrls(input.prompt ?? '', tokens) };
}

/** The prompt with each reference address shown as a short label ("@Video1", "@Image2"). */
export function formatReferencePromptForDisplay(input: ReferencePromptInput): string {
  const prompt = input.prompt ?? '';
  if (prompt.trim() === '') return '';
  const groups = collectReferenceUrlGroups(input);
  const labels = new Map<string, string>();
  groups.videos.forEach((url, i) => addDisplayLabel(labels, url, input.labels.video, i + 1));
  groups.images.forEach((url, i) => addDisplayLabel(labels, url, input.labels.image, i + 1));
  groups.audios.forEach((url, i) => addDisplayLabel(labels, url, input.labels.audio, i + 1));
  if (labels.size === 0) return prompt;
  return replacePromptUrls(prompt, labels);
}
