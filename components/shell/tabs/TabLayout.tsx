import { Tabs, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';

import { AiCreateTabIconComponent } from './AiCreateTabIcon';
import { CustomTabBar } from './CustomTabBar';
import { summariseMinimised } from './profileTabTasks';
import { ProfileTabIcon } from './ProfileTabIcon';
import { TabPicture } from './TabPicture';
import type { PictureTab } from './tabPictures';
import { clearProfileUnread, useProfileTabTasks } from './useProfileTabTasks';

/** The create hub, shown over the current screen by the root stack. */
export const CREATE_HUB_ROUTE = '/(entrance)/ai-create';
export const CREATE_GUARD_MS = 500;

const APP_BACKGROUND = ColorPalette.black;

type TabPressEvent = { preventDefault: () => void };

type TabIcon = (props: { focused: boolean; size: number }) => ReactNode;

const tabOptions = (name: string, title: string, tabBarIcon: TabIcon) => ({
  title,
  tabBarAccessibilityLabel: title,
  tabBarButtonTestID: `tab-button-${name}`,
  tabBarIcon,
});

const pictureTab = (tab: PictureTab, title: string) =>
  tabOptions(tab, title, ({ focused, size }) => <TabPicture tab={tab} focused={focused} size={size} />);

/** The five bottom tabs; the middle one opens the create hub instead of a screen. */
export function TabLayout() {
  const { t } = useTranslation();
  const router = useRouter();
  const { trackEvent } = useCustomEventTracking(CustomEvent.CREATE);
  // The ring's number is drawn, not read: the tab's name says it too.
  const { count: generating } = summariseMinimised(useProfileTabTasks().activeTasks);
  const profileName = generating > 0 ? t('tabs.profileGenerating', { count: generating }) : t('profile.header.title');
  const createGuard = useRef(false);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (guardTimer.current !== null) clearTimeout(guardTimer.current);
    },
    [],
  );

  const onCreatePress = useCallback(
    (event: TabPressEvent) => {
      // The placeholder screen behind the create tab is never selected by a press.
      event.preventDefault();
      if (createGuard.current) return;
      createGuard.current = true;
      trackEvent();
      // The hub's route comes with the create hub itself; the router shows its not-found page until then.
      router.push(CREATE_HUB_ROUTE as Href);
      guardTimer.current = setTimeout(() => {
        guardTimer.current = null;
        createGuard.current = false;
      }, CREATE_GUARD_MS);
    },
    [router, trackEvent],
  );

  return (
    <Tabs
      tabBar={(props) => <CustomTabBar {...props} backgroundColor={APP_BACKGROUND} />}
      detachInactiveScreens={false}
      screenOptions={{ headerShown: false, freezeOnBlur: true, sceneStyle: { backgroundColor: APP_BACKGROUND } }}
    >
      <Tabs.Screen name="explore" options={pictureTab('explore', t('tabs.explore'))} />
      <Tabs.Screen name="inspiration" options={pictureTab('inspiration', t('tabs.inspiration'))} />
      <Tabs.Screen
        name="ai-music"
        options={tabOptions('ai-music', t('tabs.aiMusic'), () => <AiCreateTabIconComponent />)}
        listeners={{ tabPress: onCreatePress }}
      />
      <Tabs.Screen name="search" options={pictureTab('search', t('common.a11y.search'))} />
      <Tabs.Screen
        name="profile"
        options={tabOptions('profile', profileName, ({ focused, size }) => <ProfileTabIcon size={size} focused={focused} />)}
        listeners={{ tabPress: () => clearProfileUnread() }}
      />
      {/* "/" lands here and moves on to explore within this navigator, so the tabs are built once. */}
      <Tabs.Screen name="index" options={{ href: null }} />
    </Tabs>
  );
}
