/*
 * Renders the feedback screen over a fixed form state and hands it to itReadsInLanguages, with the
 * label expected of each control, for English and Arabic. The form hook is replaced by constants,
 * so what is read depends on the screen and not on a picker, an upload or typed text.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';

import { FeedbackScreen } from '../FeedbackScreen';

// A plain string serves as the component, so icons render as inert elements.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }) }));
jest.mock('@/service/reviewMode', () => ({ useIsUnderReview: () => false }));
jest.mock('../useFeedbackForm', () => ({
  // Two attachments are needed to tell positions apart. The testIDs count from 0 and the labels
  // from 1, so feedback-remove-1 is expected with index 2.
  useFeedbackForm: () => ({
    description: '',
    setDescription: jest.fn(),
    email: '',
    setEmail: jest.fn(),
    sending: false,
    canSubmit: false,
    attachments: [
      { uri: 'file:///a.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', type: 'image/jpeg' },
    ],
    thumbnails: {},
    removeAttachment: jest.fn(),
    handleMediaSelect: jest.fn(),
    handleJoinUs: jest.fn(),
    handleSubmit: jest.fn(),
  }),
}));

/**
 * Given up front because no native side measures insets in a test, and the provider holds its
 * children back until it has them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

// The fields are named by their labels (the hints are examples), the description says it is
// required, and each attachment's Remove says which one.
itReadsInLanguages(
  [
    {
      name: 'feedback: its fields and attachments',
      ui: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <FeedbackScreen />
        </SafeAreaProvider>
      ),
      reads: [
        ['feedback-description', { key: 'profile.feedback.description', required: true }],
        ['feedback-email', { key: 'profile.feedback.email' }],
        ['feedback-attachment-1', { role: 'button', key: 'profile.feedback.attachmentN', values: { index: 2 } }],
        ['feedback-remove-0', { role: 'button', key: 'profile.feedback.removeAttachment', values: { index: 1 } }],
        ['feedback-remove-1', { role: 'button', key: 'profile.feedback.removeAttachment', values: { index: 2 } }],
      ],
    },
  ],
  ['en', 'ar'],
);

