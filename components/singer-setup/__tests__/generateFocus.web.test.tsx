/**
 * In the browser: a duet's Generate pushes the generating screen, the work fails and its card comes;
 * Escape closes the card, the generating screen goes back, and the focus is home on Generate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { router } from 'expo-router';
import { View } from 'react-native';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { ErrorModal } from '@/components/ui/ErrorModal';
import { nextFrame, pressEscape } from '@/components/ui/testing/browserLayer';

import { applyPick, buildSlots, initialSetupState, resolveSetup } from '../setupModel';
import { useSetupStart } from '../useSetupStart';

/**
 * The root stack as the browser build draws it: the setup, and the generating screen pushed over it, the
 * setup kept on the page but not drawn (`display: none`) while it is covered. `useFocusEffect` runs as a
 * screen becomes the top one, and its clean-up as it is covered.
 */
const mockStack = {
  routes: ['setup'] as string[],
  heard: new Set<() => void>(),
  go(routes: string[]) {
    mockStack.routes = routes;
    mockStack.heard.forEach((hear) => hear());
  },
  subscribe(hear: () => void) {
    mockStack.heard.add(hear);
    return () => void mockStack.heard.delete(hear);
  },
  top: () => mockStack.routes[mockStack.routes.length - 1],
};
jest.mock('expo-router', () => {
  const { useEffect, useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    router: {
      push: () => mockStack.go([...mockStack.routes, 'generating']),
      back: () => mockStack.go(mockStack.routes.slice(0, -1)),
      canGoBack: () => mockStack.routes.length > 1,
    },
    // Only the setup's screen asks for it here.
    useFocusEffect: (effect: () => void | (() => void)) => {
      const focused = useSyncExternalStore(mockStack.subscribe, mockStack.top) === 'setup';
      useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});
const useTop = () => useSyncExternalStore(mockStack.subscribe, mockStack.top);
jest.mock('@/service/api', () => ({ fetchClient: { GET: jest.fn(async () => ({ data: { data: { canCreateTask: true } } })) } }));

const DUET = { templateId: 'tpl_f1_5', templateType: 'img2img_dual', singersCount: '2', uploadImageCount: '2', needSvc: 'false' };
const pick = (singerId: string) => ({ singerId, cachedImageUrl: `file:///${singerId}.jpg`, imageWidth: 10, imageHeight: 10, isCustom: false });

/** The setup's footer as the page draws it: Generate, busy from the press until the person is back. */
function Setup() {
  const [setup] = useState(() => resolveSetup(DUET));
  const [slots] = useState(() => {
    const scale = () => ({ scaledWidth: 10, scaledHeight: 10 });
    const one = applyPick(initialSetupState(true), pick('a'), true, scale);
    return buildSlots(applyPick({ ...one, current: 'right' }, pick('b'), true, scale), true);
  });
  const { busy, handleStartToSing } = useSetupStart(setup, slots, setup.routeRanges);
  return <ConfirmButton title="Generate" loading={busy} onPress={() => void handleStartToSing()} testID="singer-setup-generate" />;
}

/** The generating screen: the work fails a while after it opens, and closing its card goes back. */
function Generating() {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const told = setTimeout(() => setFailed(true), 1000);
    return () => clearTimeout(told);
  }, []);
  const close = useCallback(() => {
    setFailed(false);
    router.back();
  }, []);
  return <ErrorModal visible={failed} title="Generation failed" onTryAgain={() => undefined} onDelete={() => undefined} onClose={close} />;
}

function Stack() {
  const top = useTop();
  return (
    <>
      <View testID="setup-screen" style={{ display: top === 'setup' ? 'flex' : 'none' }}>
        <Setup />
      </View>
      {top === 'generating' ? <Generating /> : null}
    </>
  );
}

const generate = () => screen.getByTestId('singer-setup-generate');

beforeEach(() => {
  jest.useFakeTimers();
  mockStack.routes = ['setup'];
});
afterEach(() => jest.useRealTimers());

describe("a duet's Generate in the browser, when the work fails", () => {
  it("has the focus back once the failed work's card is closed and the setup shows again, and can be pressed again", async () => {
    render(<Stack />);
    generate().focus();
    // A press moves the focus onto its control before it lands.
    fireEvent.pointerDown(generate());
    fireEvent.click(generate());
    // The task limit is asked before the push.
    await act(async () => undefined);
    expect(mockStack.routes).toEqual(['setup', 'generating']);
    // The browser drops the focus from a control it no longer draws: the card comes with the focus on the page.
    generate().blur();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('dialog', { name: 'Generation failed' })).toBeTruthy();

    pressEscape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mockStack.routes).toEqual(['setup']);
    nextFrame();
    expect(document.activeElement).toBe(generate());

    // Pressed again, it starts again: a Generate still busy from the first press would do nothing.
    fireEvent.click(generate());
    await act(async () => undefined);
    expect(mockStack.routes).toEqual(['setup', 'generating']);
  });
});
