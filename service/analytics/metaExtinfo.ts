/*
 * Gathers device facts from Expo and React Native and lays them out as the positional string list
 * that goes out as `extinfo` in the Meta identity upload. Each fact is read under its own guard,
 * so one that throws ends as an empty string in its slot while the others survive. Passing facts
 * to the builder skips the device reads.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getCalendars, getLocales } from 'expo-localization';
import { Dimensions, PixelRatio } from 'react-native';

/** The device facts the Meta extended device information carries; absent when not reported. */
export interface MetaDeviceFacts {
  applicationId?: string | null;
  buildNumber?: string | null;
  versionName?: string | null;
  osVersion?: string | null;
  modelName?: string | null;
  languageTag?: string | null;
  timeZone?: string | null;
  /** Screen size in density-independent units. */
  screenWidth?: number | null;
  screenHeight?: number | null;
  pixelRatio?: number | null;
}

/**
 * Takes a function, not a value, so that the native getter runs inside the try; a value worked out
 * by the caller would throw before this guard was entered.
 */
function read<T>(fact: () => T): T | undefined {
  try {
    return fact();
  } catch {
    return undefined;
  }
}

export function readMetaDeviceFacts(): MetaDeviceFacts {
  return {
    applicationId: read(() => Application.applicationId),
    buildNumber: read(() => Application.nativeBuildVersion),
    versionName: read(() => Application.nativeApplicationVersion),
    osVersion: read(() => Device.osVersion),
    modelName: read(() => Device.modelName),
    languageTag: read(() => getLocales()[0]?.languageTag),
    timeZone: read(() => getCalendars()[0]?.timeZone),
    screenWidth: read(() => Dimensions.get('screen').width),
    screenHeight: read(() => Dimensions.get('screen').height),
    pixelRatio: read(() => PixelRatio.get()),
  };
}

const text = (value: string | null | undefined) => (typeof value === 'string' ? value : '');
/**
 * 411.43 gives "411"; NaN and the infinities give "" rather than their names as text.
 */
const whole = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '';
/**
 * Keeps trailing zeros, so 3 gives "3.00".
 */
const twoDecimals = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '';

/**
 * Meta's extended device information for Android, version "a2": 16 strings in a fixed order.
 * The carrier (8), processor cores (12) and external storage (13, 14) are not reported.
 */
export function buildMetaExtinfo(facts: MetaDeviceFacts = readMetaDeviceFacts()): string[] {
  // Position is the only label a value has, so an unknown one must stay as "" and never be
  // removed. The time zone fills two slots, index 7 and index 15.
  return [
    'a2',
    text(facts.applicationId),
    text(facts.buildNumber),
    text(facts.versionName),
    text(facts.osVersion),
    text(facts.modelName),
    text(facts.languageTag),
    text(facts.timeZone),
    '',
    whole(facts.screenWidth),
    whole(facts.screenHeight),
    twoDecimals(facts.pixelRatio),
    '',
    '',
    '',
    text(facts.timeZone),
  ];
}
