/*
 * Renders the stage from one set of base props and checks which parts appear for each stream
 * state. A helper turns the screen into a list of test ids, so a table case states what must be
 * drawn and what must be absent at once. The later tests rerender the same view to check the
 * texts, the landscape offset and the disabled button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveVideoStage, type LiveVideoStageProps } from '../LiveVideoStage';

/**
 * Used alone, these props show the plain spinner. The two mocks are shared by the whole file, so a
 * test that counts calls passes its own.
 */
const base: LiveVideoStageProps = {
  streamState: 'checking',
  remoteUid: null,
  isRemoteVideoReady: false,
  foregroundVideoStyle: { width: 337.5, height: 600 },
  statusText: 'Status',
  errorText: '',
  onPressBackHome: jest.fn(),
  onLayout: jest.fn(),
};

/**
 * Keeps the order written here, not the order on screen, so the expected lists must follow it.
 */
const shown = () =>
  ['live-foreground-video', 'live-connecting-overlay', 'live-connecting', 'live-room-idle-state', 'live-error'].filter((id) => screen.queryByTestId(id));

describe('LiveVideoStage', () => {
  // The error and not-started cases carry a uid to show that the state wins over it. The const
  // assertion keeps the state names as literal types, as the props require.
  it.each([
    ['live without a uid', { streamState: 'live', remoteUid: null }, ['live-connecting']],
    ['checking with a uid, no frame yet', { streamState: 'checking', remoteUid: 9001 }, ['live-foreground-video', 'live-connecting-overlay']],
    ['live with its frame', { streamState: 'live', remoteUid: 9001, isRemoteVideoReady: true }, ['live-foreground-video']],
    ['error with a uid', { streamState: 'error', remoteUid: 9001 }, ['live-error']],
    ['not started with a uid', { streamState: 'not_started', remoteUid: 9001 }, ['live-room-idle-state']],
    ['ended', { streamState: 'ended' }, ['live-room-idle-state']],
  ] as const)('%s', (_name, props, want) => {
    render(<LiveVideoStage {...base} {...props} />);
    expect(shown()).toEqual(want);
  });

  it('draws the status text only in the error state, the error line only when given', () => {
    const view = render(<LiveVideoStage {...base} streamState="checking" statusText="Hidden status" />);
    expect(screen.queryByText('Hidden status')).toBeNull();
    view.rerender(<LiveVideoStage {...base} streamState="error" statusText="Failed" errorText="" />);
    expect(screen.getByText('Failed')).toBeTruthy();
    view.rerender(<LiveVideoStage {...base} streamState="error" statusText="Failed" errorText="Code 7" />);
    expect(screen.getByText('Code 7')).toBeTruthy();
  });

  it('lifts a landscape frame by 120 px and centres a portrait one', () => {
    const view = render(<LiveVideoStage {...base} streamState="live" remoteUid={9001} foregroundVideoStyle={{ width: 300, height: 168.75 }} />);
    // The style is a nested array, so it must be flattened before single fields can be compared.
    expect(StyleSheet.flatten(screen.getByTestId('live-foreground-frame').props.style)).toMatchObject({ width: 300, height: 168.75, transform: [{ translateY: -120 }] });
    view.rerender(<LiveVideoStage {...base} streamState="live" remoteUid={9001} foregroundVideoStyle={{ width: 337.5, height: 600 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('live-foreground-frame').props.style).transform).toBeUndefined();
  });

  it('a disabled Go Back button ignores presses', () => {
    const onPressBackHome = jest.fn();
    const view = render(<LiveVideoStage {...base} streamState="ended" onPressBackHome={onPressBackHome} isBackHomeDisabled />);
    fireEvent.press(screen.getByTestId('live-room-idle-button'));
    expect(onPressBackHome).not.toHaveBeenCalled();
    // Enabling the same view with the same mock means the one call counted below comes from the
    // second press.
    view.rerender(<LiveVideoStage {...base} streamState="ended" onPressBackHome={onPressBackHome} />);
    fireEvent.press(screen.getByTestId('live-room-idle-button'));
    expect(onPressBackHome).toHaveBeenCalledTimes(1);
  });
});
