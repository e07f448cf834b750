/**
 * The device's identity for sign-in and support: an id that stays the same for the device (the
 * platform's own, else one generated once and kept in the secure store) and its platform and model.
 */
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { DEVICE_ID_KEY } from '@/service/persistedKeys';
import { secureStore } from '@/service/secureStore';

import { readPlatformDeviceId } from './platformDeviceId';

export interface DeviceInfo {
  platform: string;
  model: string;
  brand: string;
  osVersion: string;
}

let pendingId: Promise<string> | null = null;

function generateId(): string {
  try {
    const id: unknown = Crypto.randomUUID();
    if (typeof id === 'string' && id) return id;
  } catch {
    // no crypto module on this platform
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

async function resolveDeviceId(): Promise<string> {
  const platformId = await readPlatformDeviceId();
  if (platformId) return platformId;
  try {
    const kept = await secureStore.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
  } catch {
    // fall through to a new id
  }
  const id = generateId();
  try {
    await secureStore.setItem(DEVICE_ID_KEY, id, { noExpiry: true });
  } catch {
    // kept for this run only
  }
  return id;
}

/** A stable id for this device; the same text on every call. */
export function getDeviceIdSimple(): Promise<string> {
  if (!pendingId) {
    pendingId = resolveDeviceId().catch(() => {
      pendingId = null;
      return '';
    });
  }
  return pendingId;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    platform: Platform.OS,
    model: Device.modelName ?? '',
    brand: Device.brand ?? '',
    osVersion: Device.osVersion ?? '',
  };
}

/** Forgets the id held in memory (tests). */
export function resetDeviceIdentityForTests(): void {
  pendingId = null;
}
