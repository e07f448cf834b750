/*
 * Drives the singer picture through repeated load errors on fake timers and checks the address it
 * shows after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RETRY_DELAY_MS, SingerPicture } from '@/components/singers/SingerPicture';

afterEach(() => jest.useRealTimers());

describe('SingerPicture', () => {
  it('asks again 500 ms after each failure, twice at most, keeping the address\'s own query', () => {
    // Installed before rendering so that the retry delays run on the fake clock.
    jest.useFakeTimers();
    render(<SingerPicture uri="https://cdn.test/a.jpg?sig=1" style={{}} />);
    const shown = () => screen.getByTestId('singer-picture').props.source?.[0]?.uri;
    const fail = () => fireEvent(screen.getByTestId('singer-picture'), 'error', { nativeEvent: { error: 'broken' } });
    expect(shown()).toBe('https://cdn.test/a.jpg?sig=1');
    fail();
    act(() => jest.advanceTimersByTime(RETRY_DELAY_MS - 1));
    expect(shown()).toBe('https://cdn.test/a.jpg?sig=1');
    act(() => jest.advanceTimersByTime(1));
    // Joined with "&" because the address already has a query; the second retry replaces the
    // number and does not add another parameter.
    expect(shown()).toBe('https://cdn.test/a.jpg?sig=1&_retry=1');
    fail();
    act(() => jest.advanceTimersByTime(RETRY_DELAY_MS));
    expect(shown()).toBe('https://cdn.test/a.jpg?sig=1&_retry=2');
    fail();
    act(() => jest.advanceTimersByTime(RETRY_DELAY_MS * 4));
    expect(shown()).toBe('https://cdn.test/a.jpg?sig=1&_retry=2');
  });
});
