/*
 * Checks a flag that the backend sets and the app keeps in a store and in persistent storage. A
 * refresh asks the backend, reads the answer strictly and updates both; the watch refreshes at its
 * start and on each return to the foreground. The store and the stored entry are reset before each
 * test, since the module's state is shared.
 */
import { AppState } from 'react-native';

import { REVIEW_MODE_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

const mockGet = jest.fn();
jest.mock('@/service/api', () => ({ fetchClient: { GET: (...args: unknown[]) => mockGet(...args) } }));

// eslint-disable-next-line import/first
import { getIsUnderReview, readReviewModeAnswer, refreshReviewMode, startReviewModeWatch, useReviewModeStore } from '../reviewMode';

beforeEach(() => {
  mockGet.mockReset();
  useReviewModeStore.setState({ isUnderReview: false, known: false });
  appStorage.removeItem(REVIEW_MODE_KEY);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('review mode', () => {
  // null means no usable answer and is distinct from false: the text 'true' gives null, so a
  // malformed body cannot switch the flag either way.
  it.each([
    [{ success: true, data: { isUnderReview: true } }, true],
    [{ success: true, data: { isUnderReview: false } }, false],
    [{ success: true, data: { isUnderReview: 'true' } }, null],
    [{ success: true }, null],
    [undefined, null],
  ])('reads %j as %p', (body, expected) => {
    expect(readReviewModeAnswer(body)).toBe(expected);
  });

  it('takes the backend answer and keeps it for the next start', async () => {
    mockGet.mockResolvedValue({ data: { success: true, data: { isUnderReview: true } } });
    await refreshReviewMode();
    expect(getIsUnderReview()).toBe(true);
    expect(appStorage.getItem(REVIEW_MODE_KEY)).toBe('true');
  });

  it('a failed or malformed answer keeps the flag it had', async () => {
    // Starts from true because false is the initial value, and keeping it would look the same as a
    // reset.
    useReviewModeStore.setState({ isUnderReview: true, known: true });
    mockGet.mockRejectedValueOnce(new Error('offline'));
    await refreshReviewMode();
    mockGet.mockResolvedValueOnce({ data: { success: false, error: 'X' } });
    await refreshReviewMode();
    expect(getIsUnderReview()).toBe(true);
  });

  it('asks once while a check runs, and again on a return to the foreground', async () => {
    let handler: ((state: string) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      handler = fn as (state: string) => void;
      return { remove };
    });
    mockGet.mockResolvedValue({ data: { success: true, data: { isUnderReview: false } } });
    const stop = startReviewModeWatch();
    // The watch has already sent its first check, so this call joins it and the count stays at 1.
    void refreshReviewMode();
    expect(mockGet).toHaveBeenCalledTimes(1);
    // Waits for the running check to end; otherwise the return to the foreground would join it
    // too. 'background' sends nothing and 'active' sends the second request.
    await refreshReviewMode();
    handler?.('background');
    handler?.('active');
    expect(mockGet).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
