/*
 * Draws the bottom tab bar from the navigator's state and turns touches on it into navigator
 * events. Each render first looks at the search route's parameters, which can remove the bar
 * altogether; otherwise every route with a descriptor gets a button whose icon comes from that
 * route's options. A press emits `tabPress` and then navigates, unless the tab is already selected
 * or a listener cancelled the event. The bar holds no state of its own, so selection and
 * visibility follow the navigator's state.
 */
import { Image } from 'expo-image';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';

import { ColorPalette, Colors } from '@/components/ui/theme/Colors';
import { TabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';
import { impactMedium } from '@/service/system/haptics';

export const TAB_ICON_SIZE = 30;
export const MIN_BOTTOM_SPACE = 12;

export interface CustomTabBarProps extends BottomTabBarProps {
  backgroundColor?: string;
}

/** The search page sets `addendTabBar` on its own route to hide the whole bar. */
function isBarHidden(state: BottomTabBarProps['state']): boolean {
  // Found by name and not by `state.index`, so the flag hides the bar whichever tab is selected,
  // for as long as it stays in that route's parameters.
  const search = state.routes.find((route) => route.name === 'search');
  const flag = (search?.params as Record<string, unknown> | undefined)?.addendTabBar;
  // Parameters from a URL arrive as strings, so any non-empty text hides the bar, even 'false'; an
  // empty string, a missing flag or a missing search route leaves it shown.
  return typeof flag === 'string' ? flag !== '' : flag === true;
}

type PictureSource = number | { uri: string };

/**
 * A bundled image is a number in React Native and a remote one an object with `uri`. The null test
 * must come before `uri` is read, because `typeof null` is also 'object'.
 */
function isPictureSource(value: unknown): value is PictureSource {
  return (
    typeof value === 'number' ||
    (typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string')
  );
}

/** A ready view is drawn as given; a bare picture at the icon size, tinted; anything else not at all. */
function renderIcon(icon: unknown, color: ColorValue): ReactNode {
  if (isValidElement(icon)) return icon;
  if (isPictureSource(icon)) {
    // `ColorValue` also covers platform colour objects; those are not passed on, and the picture
    // then keeps its own colours.
    return (
      <Image
        source={icon}
        style={{ width: TAB_ICON_SIZE, height: TAB_ICON_SIZE }}
        contentFit="contain"
        tintColor={typeof color === 'string' ? color : undefined}
      />
    );
  }
  return null;
}

/** The bottom bar: one icon button per tab, no labels, the navigator's press protocol. */
export function CustomTabBar({
  state,
  descriptors,
  navigation,
  insets,
  backgroundColor = ColorPalette.darkGray,
}: CustomTabBarProps) {
  // The hook stays above the early return: the flag can change between renders, and React needs
  // the same hooks in the same order each time.
  const { t } = useTranslation();
  if (isBarHidden(state)) return null;
  return (
    <TabList
      style={[styles.bar, { backgroundColor, paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_SPACE) }]}
      label={t('common.a11y.groups.mainTabs')}
      testID="custom-tab-bar"
    >
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        // Skipping a route here does not shift the others, as `index` still counts positions in
        // the full route list that `state.index` refers to.
        if (!descriptor) return null;
        const { options } = descriptor;
        const focused = state.index === index;
        const color = focused
          ? (options.tabBarActiveTintColor ?? Colors.dark.tint)
          : (options.tabBarInactiveTintColor ?? Colors.dark.iconSecondary);

        const onPress = () => {
          impactMedium();
          // Emitted for the selected tab too, so its listeners hear repeated presses. It must come
          // before `navigate`, since a listener's `preventDefault` decides whether that call
          // happens.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };

        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            onLongPress={onLongPress}
            role="tab"
            aria-selected={focused}
            aria-label={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            style={({ pressed }) => [styles.button, options.tabBarItemStyle, pressed && styles.pressed]}
          >
            {renderIcon(options.tabBarIcon?.({ focused, color, size: TAB_ICON_SIZE }), color)}
          </Pressable>
        );
      })}
    </TabList>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  pressed: { opacity: 0.7 },
});
