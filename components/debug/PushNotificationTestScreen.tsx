/*
 * Lets a developer run the push features by hand, one button per operation, and reports each
 * outcome in an alert. Handlers call the push service for local notifications, permissions and the
 * token, the registration module for uploading, resetting and real sends, and the navigation
 * module for routing. The same list of test cases feeds two groups of buttons: one sends a real
 * push that has to be tapped, the other passes the same data straight to the router logic. The
 * screen keeps only an upload flag and the ids of scheduled notifications; the rest is read from
 * the services at the moment of the press.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notificationNavigation } from '@/components/shell/push/notificationNavigation';
import { showAlert } from '@/components/ui/alert/showAlert';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { pushNotificationService } from '@/service/push/PushNotificationService';
import {
  getPushNotificationState,
  resetPushNotificationState,
  sendActualPushNotification,
  updateDevicePushToken,
} from '@/service/push/pushRegistration';

import { NOTIFICATION_TEST_CASES, PUSH_TEST_HELP, TEST_PUSH_BODY, TEST_PUSH_TITLE, type NotificationTestCase } from './pushTestCases';

/**
 * Shared by both real-push handlers, which stop here when the service has no token yet.
 */
const NO_TOKEN_MESSAGE = 'No push token available. Please ensure push notifications are initialized.';

/**
 * A catch variable can hold any value, so the message is read only from real Error objects. A
 * thrown string or plain object shows as "Unknown error".
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : 'Unknown error');
const yesNo = (value: boolean) => (value ? 'Yes' : 'No');

interface TestButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * Only the token upload button passes disabled; the other buttons stay enabled while their own
 * work runs.
 */
function TestButton({ title, onPress, disabled = false, testID }: TestButtonProps) {
  // Later entries in the style array win, so a pressed button has opacity 0.8 and a disabled one
  // 0.5. The false entries are ignored by React Native. The disabled flag is also given to the
  // accessibility state, so a screen reader can announce it.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.button, disabled && styles.buttonDisabled, pressed && styles.buttonPressed]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <MyAppText weight="semibold" style={styles.buttonText}>
        {title}
      </MyAppText>
    </Pressable>
  );
}

/**
 * Takes a plain string, not nodes, so a heading is always one run of text in one style.
 */
function Heading({ children }: { children: string }) {
  return (
    <MyAppText weight="bold" style={styles.heading}>
      {children}
    </MyAppText>
  );
}

/** Drives the push service, the registration and the notification routing by hand. */
export function PushNotificationTestScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // True only while an upload is pending. It changes the button's title and disables it, so a
  // second press cannot start another upload in parallel.
  const [isUpdating, setIsUpdating] = useState(false);
  // Ids from the delayed and batch handlers, added after scheduling succeeds and emptied after a
  // successful cancel. The immediate notification is not recorded. The screen shows only the
  // length, so it counts what was scheduled here since the last cancel, not what is still waiting
  // to fire.
  const [scheduledIds, setScheduledIds] = useState<string[]>([]);

  const handleManualUpdate = async () => {
    setIsUpdating(true);
    try {
      // Failure can arrive in two ways: a falsy result gives the "Failed" alert without a reason,
      // and a thrown error gives the "Error" alert with its message.
      const uploaded = await updateDevicePushToken();
      if (uploaded) showAlert('Success', 'Device push token updated successfully!');
      else showAlert('Failed', 'Failed to update device push token');
    } catch (error) {
      showAlert('Error', `Failed to update: ${errorText(error)}`);
    } finally {
      // Runs after success, a falsy result or an error alike; without it a failed upload would
      // leave the button disabled until the screen is mounted again.
      setIsUpdating(false);
    }
  };

  // Reads everything at the moment of the press and stores nothing, so pressing again gives fresh
  // values.
  const handleGetTokenInfo = () => {
    const token = pushNotificationService.getPushToken();
    const state = getPushNotificationState();
    // Zero stands for "never initialised". Without this test it would be formatted as the time of
    // the Unix epoch, which looks like a real time of day. Only the time is shown, without the
    // date.
    const lastInit = state.lastInitTimestamp === 0 ? 'Never' : new Date(state.lastInitTimestamp).toLocaleTimeString();
    // At most the first 20 characters of the token appear, followed by dots, which is enough to
    // tell tokens apart without filling the alert. The empty string in the list becomes a blank
    // line once the parts are joined.
    showAlert(
      'Current Info',
      [
        `Push Token: ${token ? `${token.slice(0, 20)}...` : 'Not available'}`,
        `Timezone: ${pushNotificationService.getDeviceTimezone()}`,
        '',
        'Initialization State:',
        `Initialized: ${state.isInitialized}`,
        `Initializing: ${state.isInitializing}`,
        `Last Init: ${lastInit}`,
      ].join('\n'),
    );
  };

  const handleResetState = () => {
    // This first alert only asks. Nothing changes on Cancel, which has no handler; the reset runs
    // from the destructive button.
    showAlert(
      'Reset Initialization State',
      'This will reset the push notification initialization state and allow re-initialization on next app start.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Reset',
          style: 'destructive',
          // The second alert opens from inside the first one's button handler, after the reset
          // call has returned, so an exception in the reset would prevent the success message.
          onPress: () => {
            resetPushNotificationState();
            showAlert('Success', 'Push notification state has been reset.');
          },
        },
      ],
    );
  };

  const handleSendImmediateLocalNotification = async () => {
    try {
      // The third argument is the delay in seconds, so even the "immediate" test is asked for one
      // second ahead. The returned id is not kept, which is why this button does not raise the
      // count.
      await pushNotificationService.scheduleLocalNotification(
        '🎵 Immediate Notification Test',
        'This is an immediate local notification test',
        1,
        { type: 'test', timestamp: Date.now() },
      );
      showAlert('Success', 'Immediate local notification sent');
    } catch (error) {
      showAlert('Error', `Failed to send: ${errorText(error)}`);
    }
  };

  const handleScheduleDelayedNotification = async () => {
    try {
      const id = await pushNotificationService.scheduleLocalNotification(
        '⏰ Delayed Notification Test',
        'This is a delayed notification that will show in 5 seconds',
        5,
        { type: 'delayed_test', timestamp: Date.now() },
      );
      // The updater form appends to the newest list. The handler was created in an earlier render
      // and has awaited since, so its own copy of the list could lack ids added in the meantime by
      // another press.
      setScheduledIds((ids) => [...ids, id]);
      showAlert('Success', 'Delayed notification scheduled, will show in 5 seconds');
    } catch (error) {
      showAlert('Error', `Failed to schedule: ${errorText(error)}`);
    }
  };

  const handleScheduleMultipleNotifications = async () => {
    try {
      const ids: string[] = [];
      // Each call is awaited before the next starts, so the ids are collected in order 1, 2, 3.
      // The delays are twice the index: 2, 4 and 6 seconds, each counted from its own scheduling
      // call, which puts the notifications about two seconds apart.
      for (const index of [1, 2, 3]) {
        ids.push(
          await pushNotificationService.scheduleLocalNotification(
            `📱 Batch Notification ${index}`,
            `This is the ${index}th batch test notification`,
            index * 2,
            { type: 'batch_test', index, timestamp: Date.now() },
          ),
        );
      }
      // The three ids are added in one update after the loop has finished, so the count on screen
      // rises by three at once.
      setScheduledIds((current) => [...current, ...ids]);
      showAlert('Success', 'Scheduled 3 batch notifications with 2-second intervals');
    } catch (error) {
      showAlert('Error', `Failed to schedule batch: ${errorText(error)}`);
    }
  };

  const handleCancelAllNotifications = async () => {
    try {
      await pushNotificationService.cancelAllNotifications();
      // Cleared only after the service has confirmed the cancel. If the call throws, the ids stay
      // and the count does not drop to zero.
      setScheduledIds([]);
      showAlert('Success', 'All scheduled notifications cancelled');
    } catch (error) {
      showAlert('Error', `Failed to cancel: ${errorText(error)}`);
    }
  };

  const handleCheckPermissions = async () => {
    try {
      const permission = await pushNotificationService.getPermissionsStatus();
      // The ios part is optional, and allowsAlert must be exactly true. A missing object, null or
      // false all give "Not Allowed", so on a platform without that part this line says nothing
      // about the overall status above it.
      const iosAllowed = permission.ios?.allowsAlert === true;
      showAlert(
        'Notification Permissions Status',
        [
          `Status: ${permission.status}`,
          `Granted: ${yesNo(permission.granted)}`,
          `Can Ask Again: ${yesNo(permission.canAskAgain)}`,
          `iOS Settings: ${iosAllowed ? 'Allowed' : 'Not Allowed'}`,
        ].join('\n'),
      );
    } catch (error) {
      showAlert('Error', `Failed to check permissions: ${errorText(error)}`);
    }
  };

  const handleSendTestPushNotification = async () => {
    // Read on each press, not kept in state, so a token that arrives after the screen was opened
    // is used without a new render.
    const token = pushNotificationService.getPushToken();
    if (!token) {
      showAlert('Error', NO_TOKEN_MESSAGE);
      return;
    }
    try {
      // Sends to this device's own token. Success means the send call did not throw; whether the
      // notification appears has to be checked on the device.
      await sendActualPushNotification(token, TEST_PUSH_TITLE, TEST_PUSH_BODY, {
        type: 'push_test',
        timestamp: Date.now(),
        screen: 'home',
      });
      showAlert('Success', 'Push notification sent to device');
    } catch (error) {
      showAlert('Error', `Failed to send push: ${errorText(error)}`);
    }
  };

  // Tests the whole path: the case's data travels with a real push, and routing happens only when
  // the notification is tapped. The alert therefore repeats the title and body, so the tester can
  // find the right one.
  const handleSendTestNotificationWithRoute = async (testCase: NotificationTestCase) => {
    const token = pushNotificationService.getPushToken();
    if (!token) {
      showAlert('Error', NO_TOKEN_MESSAGE);
      return;
    }
    try {
      await sendActualPushNotification(token, testCase.notificationTitle, testCase.notificationBody, testCase.data);
      showAlert(
        'Notification Sent',
        [
          testCase.title,
          '',
          `Title: ${testCase.notificationTitle}`,
          `Body: ${testCase.notificationBody}`,
          '',
          'Please check the notification and tap it to test the routing functionality',
        ].join('\n'),
      );
    } catch (error) {
      showAlert('Send Failed', errorText(error));
    }
  };

  const handleTestNavigationOnly = (testCase: NotificationTestCase) => {
    try {
      // Gives the router logic the same data the push would carry, without sending anything or
      // needing a token. If this succeeds but the full-flow button does not lead to the page, the
      // routing rules for that data are not the first place to look.
      const result = notificationNavigation.testNavigation(testCase.data);
      // An unsuccessful result is reported here with its own error text, while the catch below
      // handles only an exception. The last line reads the route on success and the error
      // otherwise.
      showAlert(
        'Navigation Test Result',
        [
          `Test: ${testCase.title}`,
          `Success: ${result.success}`,
          result.success ? `Navigated to: ${result.route}` : `Error: ${result.error}`,
        ].join('\n'),
      );
    } catch (error) {
      showAlert('Navigation Test Error', errorText(error));
    }
  };

  // Async handlers are called with void because they catch their own errors and nobody waits for
  // the promise. Padding adds the device insets to the base spacing, so a top inset of 47 gives
  // 63. Case titles serve as React keys and must be unique within the list, while the test ids use
  // the index, so reordering the cases changes which case an id such as push-test-send-0 refers
  // to.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 32 }]}
      testID="push-notification-test"
    >
      <SystemBars style="dark" />
      <MyAppText weight="bold" style={styles.title}>
        Push Notification Test
      </MyAppText>
      <MyAppText style={styles.text}>This screen tests the push notification device token update functionality.</MyAppText>

      <TestButton
        title={isUpdating ? 'Updating...' : 'Manual Update Device Token'}
        onPress={() => void handleManualUpdate()}
        disabled={isUpdating}
        testID="push-test-manual-update"
      />
      <TestButton title="Get Current Token Info" onPress={handleGetTokenInfo} testID="push-test-token-info" />
      <TestButton title="Reset Init State (for testing)" onPress={handleResetState} testID="push-test-reset" />

      <Heading>📱 Local Notification Tests</Heading>
      <TestButton
        title="Send Immediate Local Notification"
        onPress={() => void handleSendImmediateLocalNotification()}
        testID="push-test-local-now"
      />
      <TestButton
        title="Schedule Delayed Notification (5s)"
        onPress={() => void handleScheduleDelayedNotification()}
        testID="push-test-local-delayed"
      />
      <TestButton
        title="Schedule Batch Notifications (3)"
        onPress={() => void handleScheduleMultipleNotifications()}
        testID="push-test-local-batch"
      />
      <TestButton
        title="Cancel All Notifications"
        onPress={() => void handleCancelAllNotifications()}
        testID="push-test-cancel-all"
      />
      <TestButton
        title="Check Notification Permissions"
        onPress={() => void handleCheckPermissions()}
        testID="push-test-permissions"
      />
      <MyAppText style={styles.text} testID="push-test-scheduled-count">
        {`Scheduled notifications count: ${scheduledIds.length}`}
      </MyAppText>

      <Heading>🚀 Push Notification Tests</Heading>
      <TestButton
        title="Send Test Push Notification"
        onPress={() => void handleSendTestPushNotification()}
        testID="push-test-send-push"
      />

      <Heading>🔔 Send Notification Tests (Full Flow)</Heading>
      <MyAppText style={styles.text}>
        The following buttons will send real push notifications. Tap the notification to navigate to the corresponding page.
      </MyAppText>
      {NOTIFICATION_TEST_CASES.map((testCase, index) => (
        <TestButton
          key={`send-${testCase.title}`}
          title={`Send: ${testCase.title}`}
          onPress={() => void handleSendTestNotificationWithRoute(testCase)}
          testID={`push-test-send-${index}`}
        />
      ))}

      <Heading>🔀 Navigation Only Tests (No Notification)</Heading>
      <MyAppText style={styles.text}>The following buttons only test navigation logic without sending notifications.</MyAppText>
      {NOTIFICATION_TEST_CASES.map((testCase, index) => (
        <TestButton
          key={`route-${testCase.title}`}
          title={`Route: ${testCase.title}`}
          onPress={() => handleTestNavigationOnly(testCase)}
          testID={`push-test-route-${index}`}
        />
      ))}

      <View style={styles.help}>
        <MyAppText style={styles.helpText}>{PUSH_TEST_HELP}</MyAppText>
      </View>
      <TestButton title="Back to Home" onPress={() => router.back()} testID="push-test-back" />
    </ScrollView>
  );
}

/**
 * The content's gap of 12 separates the buttons and texts, and headings add a top margin of 16 to
 * it, so a new group starts 28 below the previous item.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.backgroundPrimary },
  content: { paddingHorizontal: 20, gap: 12 },
  title: { fontSize: 24, lineHeight: 32, color: ColorPalette.textPrimary },
  heading: { fontSize: 18, lineHeight: 26, marginTop: 16, color: ColorPalette.textPrimary },
  text: { fontSize: 14, lineHeight: 20, color: ColorPalette.textSecondary },
  button: { borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16, backgroundColor: ColorPalette.secondary3, alignItems: 'center' },
  buttonDisabled: { opacity: 0.5 },
  buttonPressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, lineHeight: 20, color: ColorPalette.white, textAlign: 'center' },
  help: { marginTop: 16, padding: 16, borderRadius: 12, backgroundColor: ColorPalette.borderGray },
  helpText: { fontSize: 13, lineHeight: 19, color: ColorPalette.textSecondary },
});
