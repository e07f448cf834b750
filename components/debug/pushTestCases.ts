/*
 * Holds the sample notifications and texts for the push test screen. A case carries a label, the
 * title and body to send, and the routing data, so one entry serves both a real send and a direct
 * navigation test. The screen's tests pick cases by position, 3 being the generated video and 0
 * the home screen, so reordering the list changes what they check.
 */
import type { PushNotificationData } from '@/service/push/types';

/**
 * title names the case in the navigation result; the two notification texts are what a real send
 * passes on, together with data.
 */
export interface NotificationTestCase {
  title: string;
  notificationTitle: string;
  notificationBody: string;
  data: PushNotificationData;
}

/** One case per kind of routing a notification can ask for. */
export const NOTIFICATION_TEST_CASES: readonly NotificationTestCase[] = [
  {
    title: 'Welcome Notification → Home',
    notificationTitle: '🎵 Welcome to Sonquo!',
    notificationBody: 'Start your music creation journey and discover endless possibilities!',
    data: { screen: 'home' },
  },
  {
    title: 'Settings Reminder → Settings Page',
    notificationTitle: '⚙\uFE0F Settings Reminder',
    notificationBody: 'Please complete your personal settings information',
    data: { screen: 'settings' },
  },
  {
    title: 'Template Detail → Template Page',
    notificationTitle: '🎤 New Template Recommendation',
    notificationBody: "Discover a new template that's perfect for you!",
    data: { pathname: '/(home)/template-detail', params: { id: '1ae78ee-7e1c-4f42-853d-1aa9679205cc' } },
  },
  {
    title: 'Video Ready → Generated Video Page',
    notificationTitle: '✨ Your video has been generated!',
    notificationBody: 'Come and see your amazing work!',
    data: { videoId: 'test-video-456' },
  },
  {
    title: 'Singer Recommendation → Singer Page',
    notificationTitle: '🌟 Recommended Singer',
    notificationBody: 'Discover new excellent singers!',
    data: { singerId: 'test-singer-789' },
  },
  {
    // The singer list lives in the singer pages; the tabs have no singer tab.
    title: 'Direct Route → Singer List',
    notificationTitle: '🎭 Singer Update',
    notificationBody: 'Check out the latest singer list',
    data: { route: '/(singer)/singer-pages/my-singers' },
  },
];

/**
 * Kept outside the list, so this text has no routing data and takes no position among the cases.
 */
export const TEST_PUSH_TITLE = '🚀 Push Notification Test';
export const TEST_PUSH_BODY = 'This is a test notification sent to this device through the push relay.';

export const PUSH_TEST_HELP = [
  '📱 Push notifications are automatically initialized when the app starts.',
  '🔧 Use "Manual Update" to force an immediate device token update.',
  '📱 Local notification tests: Test in-app local notification features including immediate, delayed, and batch sending.',
  '🚀 Push notification tests: These tests send remote notifications to this device through the push relay.',
  '🔔 Full Flow Tests: Send real notification → User taps notification → Auto navigate to corresponding page',
  '🔀 Navigation Tests: Directly test navigation logic without sending notifications',
  'ℹ\uFE0F Check console logs for detailed information about the API calls and navigation.',
].join('\n\n');
