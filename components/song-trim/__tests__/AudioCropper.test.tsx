import { render, screen, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { AudioCropper } from '../AudioCropper';

describe('AudioCropper path resolution', () => {
  it('shows the loading view while the screen is loading', async () => {
    const setIsLoading = jest.fn();
    render(<AudioCropper audioUri="https://cdn.example.com/a.mp3" isLoading setIsLoading={setIsLoading} />);
    expect(screen.getByText('Loading Audio…')).toBeTruthy();
    await waitFor(() => expect(setIsLoading).toHaveBeenCalledWith(false));
  });

  it.each([['ftp://cdn.example.com/a.mp3'], ['file:///data/user/0/other.app/secret.m4a']])(
    'refuses %s instead of fetching or reading it, and clears the loading flag',
    async (uri) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const setIsLoading = jest.fn();
      const { rerender } = render(<AudioCropper audioUri={uri} isLoading setIsLoading={setIsLoading} />);
      await waitFor(() => expect(setIsLoading).toHaveBeenCalledWith(false));
      rerender(<AudioCropper audioUri={uri} isLoading={false} setIsLoading={setIsLoading} />);
      expect(screen.getByText('Cannot resolve audio path (.wav required)')).toBeTruthy();
      expect(warn.mock.calls[0][0]).toBe('AudioCropper: resolve path failed:');
      warn.mockRestore();
    },
  );

  it('releases each player once: when the source changes and on unmount', async () => {
    const made = jest.mocked(createAudioPlayer).mock.results;
    const from = made.length;
    const released = () => made.slice(from).map((r) => (r.value as { remove: jest.Mock }).remove.mock.calls.length);
    const setIsLoading = jest.fn();
    const { rerender, unmount } = render(<AudioCropper audioUri="https://cdn.example.com/a.mp3" isLoading={false} setIsLoading={setIsLoading} />);
    await waitFor(() => expect(released()).toEqual([0]));
    rerender(<AudioCropper audioUri="https://cdn.example.com/b.mp3" isLoading={false} setIsLoading={setIsLoading} />);
    await waitFor(() => expect(released()).toEqual([1, 0]));
    unmount();
    expect(released()).toEqual([1, 1]);
  });
});
