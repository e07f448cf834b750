import { Image } from 'expo-image';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, SlideInRight, SlideOutRight, ZoomIn, ZoomOut } from '@/components/ui/motion';

import { GradientProgressCircle } from '@/components/generating/GradientProgressCircle';
import { taskPictureAddress } from '@/components/generating/TaskPicture';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { completedTaskRoute, summariseMinimised } from './profileTabTasks';
import { TabPicture } from './TabPicture';
import { useProfileTabTasks } from './useProfileTabTasks';

export const PILL_VISIBLE_MS = 4000;

export interface ProfileTabIconProps {
  size: number;
  focused: boolean;
}

/**
 * The profile tab's icon. While minimised tasks run it shows their number over a ring of their
 * mean progress; otherwise the profile picture with a red dot for an unseen result. A completion
 * reported while the icon is drawn brings a "Task Completed!" pill that opens the result.
 */
export function ProfileTabIcon({ size, focused }: ProfileTabIconProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const { activeTasks, hasUnreadResult, lastCompletedTime, lastCompletedTaskImage, lastCompletedTask } =
    useProfileTabTasks();
  const { count, meanProgress } = summariseMinimised(activeTasks);
  const pillPicture = taskPictureAddress(lastCompletedTaskImage);

  const [pillShown, setPillShown] = useState(false);
  // Starts at the current time, so a completion from before this icon was drawn never brings the pill.
  const [seenCompletion, setSeenCompletion] = useState(lastCompletedTime);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };

  if (lastCompletedTime > 0 && lastCompletedTime !== seenCompletion) {
    setSeenCompletion(lastCompletedTime);
    setPillShown(true);
  }

  // Each new completion restarts the 4 s from its own arrival.
  useEffect(() => {
    if (!pillShown) return;
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setPillShown(false);
    }, PILL_VISIBLE_MS);
  }, [pillShown, seenCompletion]);

  useEffect(() => cancelHide, []);

  const onPillRelease = () => {
    cancelHide();
    setPillShown(false);
    if (!lastCompletedTask) return;
    const { pathname, params } = completedTaskRoute(lastCompletedTask);
    // The result screens arrive with the profile; until then the router shows its not-found page.
    router.push({ pathname, params } as unknown as Href);
  };

  return (
    <View style={{ width: size, height: size }} testID="profile-tab-icon">
      {count > 0 ? (
        <Animated.View
          key="ring"
          entering={ZoomIn.springify().damping(12)}
          exiting={ZoomOut.duration(200)}
          style={styles.centred}
          testID="profile-tab-ring"
        >
          <GradientProgressCircle size={size - 6.4} strokeWidth={2.4} progress={meanProgress} />
          {/* The tab's name says how many, in words where the language spells a count out. */}
          <MyAppText weight="bold" style={styles.count} testID="profile-tab-count" aria-hidden>
            {count}
          </MyAppText>
        </Animated.View>
      ) : (
        <Animated.View key="picture" entering={FadeIn.duration(200)} exiting={FadeOut.duration(200)} style={styles.centred}>
          <TabPicture tab="profile" focused={focused} size={size} />
          {hasUnreadResult ? <View style={styles.unreadDot} testID="profile-tab-unread" /> : null}
        </Animated.View>
      )}
      {pillShown ? (
        <Animated.View
          entering={SlideInRight.duration(400).easing(Easing.out(Easing.quad))}
          exiting={SlideOutRight.duration(300)}
          style={[styles.pillAnchor, { bottom: size + 10 }]}
        >
          <Pressable onPressIn={cancelHide} onPressOut={onPillRelease} style={styles.pill} testID="profile-tab-pill">
            {pillPicture ? (
              <Image source={{ uri: pillPicture }} style={styles.pillImage} contentFit="cover" />
            ) : (
              <View style={styles.pillDot} />
            )}
            <MyAppText weight="bold" style={styles.pillText} numberOfLines={1}>
              {t('tabs.taskCompleted')}
            </MyAppText>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  count: { position: 'absolute', fontSize: 12, lineHeight: 14, color: ColorPalette.white, marginTop: -1 },
  unreadDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: ColorPalette.error,
  },
  // The profile tab sits at the right edge, so the pill grows leftwards from just past the icon.
  pillAnchor: { position: 'absolute', right: -16, zIndex: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 12,
    borderRadius: 20,
    backgroundColor: ColorPalette.darkGray,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.mediumGray,
  },
  pillImage: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  pillDot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 6, backgroundColor: ColorPalette.success },
  pillText: { fontSize: 12, lineHeight: 16, color: ColorPalette.white },
});
