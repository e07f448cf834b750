/*
 * Renders a small reader component with and without the provider to check when deferred work may
 * start. The reader takes the flag from the hook and calls `onStart` from an effect, so the tests
 * can watch both the text on screen and the number of starts.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PostSplashReadyProvider, usePostSplashReady } from '../PostSplashReady';

/** A reader that defers its work until the splash is gone, as the feed and the template page do. */
function DeferredWork({ onStart }: { onStart: () => void }) {
  const ready = usePostSplashReady();
  useEffect(() => {
    if (ready) onStart();
  }, [ready, onStart]);
  return <Text testID="reader">{ready ? 'ready' : 'waiting'}</Text>;
}

describe('post-splash readiness', () => {
  it('reads false outside its provider, and a reader there never starts', () => {
    const onStart = jest.fn();
    render(<DeferredWork onStart={onStart} />);
    expect(screen.getByTestId('reader')).toHaveTextContent('waiting');
    expect(onStart).not.toHaveBeenCalled();
  });

  it('starts the work of a reader mounted beneath the splash at the moment the splash goes', () => {
    const onStart = jest.fn();
    const tree = (ready: boolean) => (
      <PostSplashReadyProvider ready={ready}>
        <DeferredWork onStart={onStart} />
      </PostSplashReadyProvider>
    );
    // Both renders use the same tree shape, so the reader stays mounted and only its flag changes.
    // A remount would not show that waiting work starts when the flag turns true.
    const view = render(tree(false));
    expect(onStart).not.toHaveBeenCalled();
    view.rerender(tree(true));
    expect(screen.getByTestId('reader')).toHaveTextContent('ready');
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
