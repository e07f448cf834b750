/**
 * Bar levels for the cropper's waveform. There is no signal analysis: the analysis step always
 * fails, so every load gives fresh synthetic levels. The cache of levels is read on every load
 * (an entry may exist from elsewhere) but only a successful analysis would write one.
 */
import { appStorage } from '@/service/storage/appStorage';

export interface PeaksCacheEntry {
  peaks: number[];
  duration: number;
  /** ms since the epoch when the entry was made. */
  timestamp: number;
}

export interface PeaksOptions {
  peaksPerSecond: number;
}

export class AudioPeakAnalyzer {
  static readonly CACHE_PREFIX = 'audio_peaks_';
  static readonly CACHE_VERSION = 'v1';
  static readonly CACHE_MAX_AGE = 604_800_000;

  private constructor() {}

  static cacheKey(uri: string): string {
    return `${AudioPeakAnalyzer.CACHE_PREFIX}${AudioPeakAnalyzer.CACHE_VERSION}_${AudioPeakAnalyzer.getUriHash(uri)}`;
  }

  static async getPeaks(uri: string, duration: number, options: PeaksOptions): Promise<number[]> {
    const cached = await AudioPeakAnalyzer.loadFromCache(uri);
    if (cached && AudioPeakAnalyzer.isCacheValid(cached)) {
      console.log('[AudioPeakAnalyzer] Using cached peaks for:', uri);
      return cached.peaks;
    }
    try {
      const peaks = await AudioPeakAnalyzer.analyzeAudio(uri, duration, options);
      await AudioPeakAnalyzer.saveToCache(uri, { peaks, duration, timestamp: Date.now() });
      return peaks;
    } catch (e) {
      console.warn('[AudioPeakAnalyzer] Analysis failed, using improved fallback:', e);
      return AudioPeakAnalyzer.generateImprovedPeaks(duration, options.peaksPerSecond);
    }
  }

  static async loadFromCache(uri: string): Promise<PeaksCacheEntry | null> {
    try {
      const key = AudioPeakAnalyzer.cacheKey(uri);
      const raw = appStorage.getItem(key);
      if (raw == null) return null;
      const entry = JSON.parse(raw) as PeaksCacheEntry;
      if (AudioPeakAnalyzer.isCacheValid(entry)) return entry;
      appStorage.removeItem(key);
      return null;
    } catch {
      return null;
    }
  }

  /** A file URI's last path segment; any other URI with every non-alphanumeric unit made "_". No digest. */
  static getUriHash(uri: string): string {
    if (uri.startsWith('file://')) return uri.slice(uri.lastIndexOf('/') + 1);
    return uri.replace(/[^A-Za-z0-9]/g, '_');
  }

  static isCacheValid(entry: PeaksCacheEntry | null | undefined): boolean {
    if (!entry || typeof entry.timestamp !== 'number' || Number.isNaN(entry.timestamp)) return false;
    return Date.now() - entry.timestamp < AudioPeakAnalyzer.CACHE_MAX_AGE;
  }

  static async analyzeAudio(_uri: string, _duration: number, _options: PeaksOptions): Promise<number[]> {
    throw new Error('Real audio analysis not implemented - using improved fallback');
  }

  /** Three sines, noise and accents over the whole song, smoothed bar to bar; levels in 0.05..0.95. */
  static generateImprovedPeaks(duration: number, peaksPerSecond: number): number[] {
    const n = Math.max(0, Math.floor(duration * peaksPerSecond));
    const out: number[] = [];
    const tau = 2 * Math.PI;
    for (let i = 0; i < n; i += 1) {
      const p = i / n;
      const wave = 0.2 * Math.sin(tau * 8 * p) + 0.1 * Math.sin(tau * 13 * p) + 0.05 * Math.sin(tau * 21 * p);
      const noise = 0.15 * (Math.random() - 0.5);
      const accent = Math.sin(tau * 32 * p) > 0.7 ? 0.2 : 0;
      const raw = Math.min(0.95, Math.max(0.05, 0.3 + wave + noise + accent));
      out.push(i === 0 ? raw : 0.3 * out[i - 1] + 0.7 * raw);
    }
    return out;
  }

  static async saveToCache(uri: string, entry: PeaksCacheEntry): Promise<void> {
    try {
      appStorage.setItem(AudioPeakAnalyzer.cacheKey(uri), JSON.stringify(entry), { ttl: AudioPeakAnalyzer.CACHE_MAX_AGE });
    } catch (e) {
      console.warn('[AudioPeakAnalyzer] Cache save failed:', e);
    }
  }

  static async clearCache(uri: string): Promise<void> {
    try {
      appStorage.removeItem(AudioPeakAnalyzer.cacheKey(uri));
    } catch (e) {
      console.warn('[AudioPeakAnalyzer] Cache clear failed:', e);
    }
  }

  static async clearAllCache(): Promise<void> {
    try {
      appStorage.cleanupByPrefix(AudioPeakAnalyzer.CACHE_PREFIX);
    } catch (e) {
      console.warn('[AudioPeakAnalyzer] Clear all cache failed:', e);
    }
  }
}
