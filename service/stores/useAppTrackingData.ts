/*
 * Holds one record of analytics fields in a store, filled from the device when the module loads.
 * Writers swap the whole record, and `useTrackingData` re-renders its component whenever the
 * record's reference changes.
 */
import * as Application from 'expo-application';
import { getCalendars } from 'expo-localization';
import { create } from 'zustand';

/** Fields that travel with every analytics event. In memory only; every start begins afresh. */
export interface TrackingData {
  uid: string;
  countrycode: string;
  timezone: string;
  time: number;
  action: string;
  appVersion: string;
  platform: string;
  ABcode: string;
  frompage: string;
}

/**
 * Takes the first calendar's time zone, then the one `Intl` reports if that is missing. A throw
 * from either gives an empty string, so loading the module doesn't fail over it.
 */
function readTimeZone(): string {
  try {
    return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

function readAppVersion(): string {
  try {
    return Application.nativeApplicationVersion ?? '';
  } catch {
    return '';
  }
}

export function initialTrackingData(): TrackingData {
  return {
    uid: '',
    countrycode: '',
    timezone: readTimeZone(),
    time: 0,
    action: '',
    appVersion: readAppVersion(),
    platform: 'android',
    ABcode: '',
    frompage: '',
  };
}

/**
 * Unlike the initial record, this one also blanks the time zone, app version and platform.
 */
const EMPTY_TRACKING_DATA: TrackingData = {
  uid: '',
  countrycode: '',
  timezone: '',
  time: 0,
  action: '',
  appVersion: '',
  platform: '',
  ABcode: '',
  frompage: '',
};

interface AppTrackingDataState {
  trackingData: TrackingData;
  /** Replaces the whole record: a writer of one field passes the current record with it changed. */
  setTrackingData: (data: TrackingData) => void;
  resetTrackingData: () => void;
}

export const useAppTrackingData = create<AppTrackingDataState>()((set) => ({
  trackingData: initialTrackingData(),
  setTrackingData: (trackingData) => set({ trackingData }),
  // The copy gives each reset a new reference and keeps the shared constant out of callers' hands.
  resetTrackingData: () => set({ trackingData: { ...EMPTY_TRACKING_DATA } }),
}));

export const useTrackingData = () => useAppTrackingData((s) => s.trackingData);
