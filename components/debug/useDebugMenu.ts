/*
 * Backs a debug menu with two independent hooks: one gathers a device record for display, the
 * other returns actions that log device facts or clear stored state. The record joins two awaited
 * identity reads with the facts from useDevice, and stays null until both reads succeed. The
 * actions go straight to the API, the onboarding manager, the app storage or a store and keep no
 * state here, so running one does not reload the record.
 */
import { useEffect, useRef, useState } from 'react';

import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useDevice, type DeviceFacts } from '@/hooks/useDevice';
import { $api } from '@/service/api';
import { getDeviceIdSimple, getDeviceInfo } from '@/service/auth/deviceIdentity';
import { onboardingManager } from '@/service/onboardingManager';
import { TEMPLATE_SWIPE_MORE_HINT_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';
import { useGenAnimStore } from '@/service/stores/useGenAnimStore';

/** What the device sign-in sends, and what the device hook reports, in this order. */
export interface DebugDeviceInfo {
  deviceId: string;
  deviceName: string;
  deviceOs: string;
  deviceModel: string;
  platform: DeviceFacts['platform'];
  deviceType: DeviceFacts['deviceType'];
  isTablet: boolean;
  isPhone: boolean;
  deviceNameFromHook: string;
}

/** The device record, read once per mounting with the device facts as they stood at the first showing. */
export function useDebugDeviceInfo(): DebugDeviceInfo | null {
  const device = useDevice();
  // useRef ignores its argument after the first render, so later changes of the device facts
  // neither alter the record nor rerun the effect.
  const firstFacts = useRef(device);
  const [info, setInfo] = useState<DebugDeviceInfo | null>(null);

  useEffect(() => {
    // The reads may finish after unmounting; the cleanup clears this flag so that a late result is
    // dropped.
    let alive = true;
    const facts = firstFacts.current;
    (async () => {
      try {
        const deviceId = await getDeviceIdSimple();
        const { platform, model } = await getDeviceInfo();
        if (!alive) return;
        // The model fills both the name and the model field, while the hook's own name goes to
        // deviceNameFromHook.
        setInfo({
          deviceId,
          deviceName: model,
          deviceOs: platform,
          deviceModel: model,
          platform: facts.platform,
          deviceType: facts.deviceType,
          isTablet: facts.isTablet,
          isPhone: facts.isPhone,
          deviceNameFromHook: facts.deviceName,
        });
      } catch (error) {
        console.error('Error loading device info:', error);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  return info;
}

/** The menu's switches that remove stored state, so once-only behaviour shows again. */
export function useDebugResets() {
  const device = useDevice();
  const { mutateAsync: deleteRatings } = $api.useMutation('delete', '/app/rating/my-ratings');

  return {
    /** The device facts in the console; never the device id. */
    logDevice() {
      console.log('[DebugTest] Platform:', device.platform);
      console.log('[DebugTest] DeviceType:', device.deviceType);
      console.log('[DebugTest] IsTablet:', device.isTablet);
      console.log('[DebugTest] IsPhone:', device.isPhone);
      console.log('[DebugTest] DeviceName:', device.deviceName);
      console.log('[DebugTest]', device.deviceType === 'android' ? 'This is Android device' : 'This is other device');
    },
    resetOnboarding() {
      void onboardingManager.resetOnboardingStatus();
    },
    async resetRating() {
      try {
        // mutateAsync gives a promise that rejects on failure, so awaiting it inside the try lets
        // the catch log the error and keeps it from the caller.
        await deleteRatings({});
      } catch (error) {
        console.error('Error delete rating:', error);
      }
    },
    clearRunningBubbleTasks() {
      useGenAnimStore.getState().clearRunningTasks();
      showInfoToast('cleared generating bubble running tasks');
    },
    clearMoreHint() {
      appStorage.removeItem(TEMPLATE_SWIPE_MORE_HINT_KEY);
      showInfoToast('cleared more hint');
    },
  };
}
