/**
 * The process-wide slots for feed previews, sized by device memory: a card waits for a slot in a
 * first-come queue and makes its player only while it holds one.
 */
import { getDeviceCapabilities } from '@/utils/deviceTiers';

const GIB = 1024 ** 3;

let slotCount = 0;
const waiting: (() => void)[] = [];

const memory = () => getDeviceCapabilities().totalMemory ?? 0;

/** 1 below 4 GiB (or unknown), 2 below 6 GiB, else 3: the same figure as the pool's cap. */
export function getMaxActivePlayers(): number {
  const m = memory();
  if (m < 4 * GIB) return 1;
  if (m < 6 * GIB) return 2;
  return 3;
}

export function tryAcquireSlot(_templateId: string): boolean {
  if (slotCount >= getMaxActivePlayers()) return false;
  slotCount += 1;
  return true;
}

export function releaseSlot(_templateId: string): void {
  if (slotCount <= 0) return;
  slotCount -= 1;
  waiting.shift()?.();
}

/** Queues a wake-up for the next release; the returned function takes it out again. */
export function waitForSlot(wake: () => void): () => void {
  waiting.push(wake);
  return () => {
    const i = waiting.indexOf(wake);
    if (i >= 0) waiting.splice(i, 1);
  };
}

export interface BufferConfig {
  maxBufferBytes: number;
  preferredForwardBufferDuration: number;
  minBufferForPlayback: number;
}

export function getBufferConfigForDevice(): BufferConfig {
  const m = memory();
  if (m < 4 * GIB) return { maxBufferBytes: 8_388_608, preferredForwardBufferDuration: 10, minBufferForPlayback: 1.5 };
  if (m < 6 * GIB) return { maxBufferBytes: 12_582_912, preferredForwardBufferDuration: 12, minBufferForPlayback: 2 };
  return { maxBufferBytes: 15_728_640, preferredForwardBufferDuration: 15, minBufferForPlayback: 2 };
}

/** For tests: back to no slots held and nobody waiting. */
export function resetPlayerSlots(): void {
  slotCount = 0;
  waiting.length = 0;
}
