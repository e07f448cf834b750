/*
 * Draws the browser's alert dialogs from the shared alert queue. The host subscribes to the queue
 * and renders its last entry; older entries stay queued and show again once the newer one is
 * removed. Buttons go through answerAlert, while the backdrop and the window's close request go
 * through dismissAlert, and both work by the alert's id. The dialog keeps no state of its own:
 * removing the entry from the queue is what makes it disappear.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { DialogWindow } from '../dialog/DialogWindow';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '../controls/Backdrop';
import { i18n } from '@/locales';

import { answerAlert, dismissAlert, useQueuedAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

/**
 * Renders one queued alert as a modal window. The close request is always wired to dismissAlert,
 * which ignores an alert that is not cancelable, so the rule holds there even though the backdrop
 * is left out by a check here.
 */
function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const buttons: AlertButton[] =
    alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: i18n.t('common.ok') }];
  // Two buttons share a row; a third switches the whole set to a column.
  const stacked = buttons.length > 2;
  return (
    <DialogWindow label={alert.title} transparent visible animationType="none" onRequestClose={() => dismissAlert(alert.id)}>
      <View style={styles.root}>
        {/* A tap outside closes only a cancelable alert: another's backdrop would be a Close that does nothing. */}
        {alert.options?.cancelable ? <Backdrop onPress={() => dismissAlert(alert.id)} testID="alert-backdrop" /> : null}
        <View style={styles.dialog} accessibilityRole="alert" aria-modal testID="alert-dialog">
          <MyAppText weight="semibold" style={styles.title} testID="alert-title">
            {alert.title}
          </MyAppText>
          {alert.message ? (
            <MyAppText style={styles.message} testID="alert-message">
              {alert.message}
            </MyAppText>
          ) : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answerAlert(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                testID={`alert-button-${index}`}
              >
                <MyAppText
                  weight={button.style === 'cancel' ? 'regular' : 'semibold'}
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text ?? ''}
                </MyAppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogWindow>
  );
}

/** Draws the newest queued dialog above everything else in the browser. Mount once, near the root. */
export function AlertHost() {
  const alerts = useQueuedAlerts();
  // New alerts are appended, so the last entry is the newest; on an empty queue this is undefined
  // and nothing is drawn.
  const top = alerts[alerts.length - 1];
  // Keying by id mounts a fresh dialog whenever the top alert changes, so nothing held inside the
  // window carries over from one alert to the next.
  return top ? <AlertDialog key={top.id} alert={top} /> : null;
}

/**
 * The dialog fills its row up to 320: in a root 360 wide, the two paddings of 32 leave 296, while
 * in one 1000 wide it stops at 320 and is centred.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 16,
    backgroundColor: ColorPalette.darkGray,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, lineHeight: 24, color: ColorPalette.white },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray },
  buttons: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // No wrapping here: a wrapped line packs to the start edge, which pulled the stack off the right.
  buttonsStacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: { fontSize: 15, lineHeight: 20, color: ColorPalette.primary },
  destructive: { color: ColorPalette.error },
});
