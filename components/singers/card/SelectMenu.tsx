/**
 * A small pop-up list anchored to the control that opens it, drawn over the whole screen through
 * the modal portal, above or below the anchor where there is room.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { useModalPortal } from '@/components/ui/portal/ModalPortalProvider';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

import { placeMenu, type AnchorRect, type MenuPlacement } from './menuPlacement';

/**
 * The value is also the row's React key and part of its test id, so it must be unique within one
 * list.
 */
export interface SelectMenuOption<V extends string = string> {
  value: V;
  label: string;
  icon?: ReactNode;
}

export interface SelectMenuProps<V extends string = string> {
  options: readonly SelectMenuOption<V>[];
  /**
   * Null, undefined or a value missing from the options leaves each row unchecked.
   */
  value: V | null | undefined;
  onSelect: (value: V) => void;
  title?: string;
  hideCheckmark?: boolean;
  children: ReactNode;
  testID?: string;
}

const PORTAL_LAYER = 9999;
const FADE_IN_MS = 200;
const FADE_OUT_MS = 150;

/**
 * Gives each menu its own key in the shared portal, so one doesn't replace or remove another.
 * `slice(2, 11)` cuts off the leading "0." and keeps up to nine characters.
 */
const portalId = () => `select-menu-${Math.random().toString(36).slice(2, 11)}`;

export interface MenuContentProps<V extends string = string> {
  options: readonly SelectMenuOption<V>[];
  value: V | null | undefined;
  onChoose: (value: V) => void;
  title?: string;
  hideCheckmark?: boolean;
  testID?: string;
}

/**
 * Draws the rows only and keeps no state; position, fading and closing are handled by
 * `SelectMenu`. The title row is not pressable, and the last option gets no dividing line.
 */
export function MenuContent<V extends string>({ options, value, onChoose, title, hideCheckmark = false, testID = 'select-menu' }: MenuContentProps<V>) {
  return (
    <View style={styles.box} testID={testID}>
      {title ? (
        <View style={[styles.row, styles.titleRow]}>
          <MyAppText weight="semibold" style={styles.title}>
            {title}
          </MyAppText>
        </View>
      ) : null}
      {options.map((option, i) => (
        <Pressable
          key={option.value}
          onPress={() => onChoose(option.value)}
          style={[styles.row, i < options.length - 1 && styles.rowLine]}
          role="radio"
          aria-checked={option.value === value}
          testID={`${testID}-option-${option.value}`}
        >
          {hideCheckmark ? null : (
            <View style={styles.check} testID={`${testID}-check-${option.value}`}>
              {option.value === value ? <Icon name="check" size={14} color={ColorPalette.white} /> : null}
            </View>
          )}
          {option.icon ? <View style={styles.icon}>{option.icon}</View> : null}
          <MyAppText numberOfLines={1} style={styles.label}>
            {option.label}
          </MyAppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A press measures the anchor, the measured rectangle goes into state, and an effect then mounts
 * the list in the portal. Closing runs the other way: fade out first, then clear the state, which
 * makes the same effect unmount the list. The component itself renders only the anchor around its
 * children.
 */
export function SelectMenu<V extends string>({ options, value, onSelect, title, hideCheckmark = false, children, testID = 'select-menu' }: SelectMenuProps<V>) {
  const { t } = useTranslation();
  const { mount, unmount } = useModalPortal();
  const window = useWindowDimensions();
  const isRTL = useIsRTL();
  const anchorRef = useRef<View>(null);
  // The function is passed uncalled, so the id is made once; mounting and unmounting must use the
  // same one.
  const [id] = useState(portalId);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const [fade] = useState(() => new Animated.Value(0));

  // The overlay covers the whole window, so the anchor is measured in window coordinates. The
  // answer comes through a callback, and the menu opens only there because it can't be placed
  // before the rectangle is known.
  const openMenu = () => {
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      setAnchor({ x, y, width, height });
      setOpen(true);
      Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
    });
  };

  // The state is cleared when the animation ends, not at the press; clearing it earlier would
  // unmount the list before its 150 ms fade could be seen.
  const close = useCallback(() => {
    Animated.timing(fade, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start(() => {
      setOpen(false);
      setAnchor(null);
    });
  }, [fade]);

  const choose = useCallback(
    (v: V) => {
      // The caller hears of the choice at once, without waiting for the fade. Pressing the row
      // that is already chosen reports it again.
      onSelect(v);
      close();
    },
    [onSelect, close],
  );

  // Mounts again under the same id whenever something listed below changes, because the portal
  // holds a finished element and would otherwise keep showing old options or an old position.
  // While closed it removes the list and sets the fade to 0, so the next opening starts invisible.
  useEffect(() => {
    if (!open || !anchor) {
      fade.setValue(0);
      unmount(id);
      return;
    }
    // `StatusBar.currentHeight` has a value only on Android; elsewhere 0 is used.
    const place: MenuPlacement = placeMenu(anchor, window, StatusBar.currentHeight ?? 0, isRTL);
    mount(
      id,
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents={open ? 'auto' : 'none'}>
        <Backdrop onPress={close} testID={`${testID}-backdrop`} />
        <View style={[styles.floating, place]} onStartShouldSetResponder={() => true}>
          <MenuContent options={options} value={value} onChoose={choose} title={title} hideCheckmark={hideCheckmark} testID={testID} />
        </View>
      </Animated.View>,
      PORTAL_LAYER,
    );
  }, [open, anchor, window, isRTL, options, value, title, hideCheckmark, choose, close, fade, id, mount, unmount, testID, t]);

  // Removes the list when this component goes away with its menu still open, since the list is
  // rendered by the portal and not by this component.
  useEffect(() => () => unmount(id), [id, unmount]);

  return (
    <Pressable ref={anchorRef} onPress={openMenu} style={({ pressed }) => pressed && styles.pressed} accessibilityRole="button" testID={`${testID}-anchor`}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  floating: { position: 'absolute' },
  box: {
    borderRadius: 12,
    backgroundColor: 'rgba(40, 40, 40, 0.97)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.18)',
    overflow: 'hidden',
    shadowColor: ColorPalette.black,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 14, gap: 8 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255, 255, 255, 0.12)' },
  titleRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255, 255, 255, 0.24)' },
  title: { ...Typography.body.small, color: ColorPalette.lightGray },
  check: { width: 16, alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
  label: { ...Typography.button.medium, color: ColorPalette.white, flexShrink: 1 },
});
