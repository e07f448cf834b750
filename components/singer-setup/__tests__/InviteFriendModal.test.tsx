/*
 * Drives the real sheet with its three outside effects mocked: the invitation run, the router and
 * the toasts. Each case renders through `show`, presses the share button and reads the outcome
 * from those mocks. The mocked run decides the path, since a resolved link leads to navigation and
 * a rejection leads to the error toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showErrorToast, showInfoToast } from '@/components/ui/toast/globalToast';
import { StageError } from '@/service/tasks/singerCreation';

import { runDuetInvitation } from '../duetInvitation';
import { InviteFriendModal } from '../InviteFriendModal';
import type { VoicePickerSlot } from '../types';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn(), showErrorToast: jest.fn() }));
jest.mock('../duetInvitation', () => ({ runDuetInvitation: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
/**
 * `small` flips only the `isSmall` flag of the single selected face, so the two slots differ in
 * nothing else that could explain a refusal.
 */
const slot = (small = false): VoicePickerSlot => ({
  id: 'left',
  singerId: 's1',
  image: { uri: 'https://cdn.test/s1.jpg', width: 100, height: 100, isCustom: false },
  voice: null,
  faces: [{ left: 0, top: 0, width: 10, height: 10, selected: true, isSmall: small }],
});

function show(selected: VoicePickerSlot, onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InviteFriendModal visible onClose={onClose} selected={selected} templateId="tpl" templateTitle="Duet" templateType="img2img_dual" selectableFaceCountRange={{ min: 1, max: 2 }} />
    </SafeAreaProvider>,
  );
  return onClose;
}

// The last test counts runs exactly, so calls and answers left by an earlier test must be gone
// before each one starts.
beforeEach(() => {
  jest.mocked(router.push).mockReset();
  jest.mocked(runDuetInvitation).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('a returned link closes the sheet and opens the share screen with that link alone', async () => {
  jest.mocked(runDuetInvitation).mockResolvedValue('sonquo://explore?action=invite-friend&code=DUET-1');
  const onClose = show(slot());
  // The async `act` lets the promise of the mocked run settle and its follow-up work finish before
  // the expectations read the mocks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('invite-friend-share'));
  });
  expect(onClose).toHaveBeenCalled();
  expect(router.push).toHaveBeenCalledWith({ pathname: '/(singer)/invite-link', params: { link: 'sonquo://explore?action=invite-friend&code=DUET-1' } });
});

test('a failed run shows one error toast, keeps the sheet and opens nothing; a small face never starts one', async () => {
  jest.mocked(runDuetInvitation).mockRejectedValue(new StageError('missing_invitation_link', 'missing_invitation_link'));
  const onClose = show(slot());
  await act(async () => {
    fireEvent.press(screen.getByTestId('invite-friend-share'));
  });
  expect(showErrorToast).toHaveBeenCalledWith('Generation failed, please try again.');
  expect(onClose).not.toHaveBeenCalled();
  expect(router.push).not.toHaveBeenCalled();
  expect(screen.getByText('Share & Generate')).toBeTruthy();

  // The first sheet has to go before the second is rendered, or two share buttons would match the
  // same test id.
  screen.unmount();
  show(slot(true));
  await act(async () => {
    fireEvent.press(screen.getByTestId('invite-friend-share'));
  });
  expect(showInfoToast).toHaveBeenCalledWith('The selected face area is too small. Please choose a clearer, closer face photo.');
  // The one call is the failed run from the first half, so the press on the small face added none.
  expect(runDuetInvitation).toHaveBeenCalledTimes(1);
});
