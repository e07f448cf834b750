/*
 * Checks that the first render waits for the start routes, but not without limit and not twice.
 * The route table is mocked so that each test decides how one route's load ends: rejected, thrown,
 * never settled or late. Fake timers drive the time limit, while promise handlers are run
 * separately by `flush`.
 */
import { afterStartRoutes, START_ROUTES_WAIT_MS, startRouteKeys } from '../startRoutes.web';

// The browser build's route table: each route is loaded on demand.
const mockLoad = jest.fn<unknown, [string]>();
// The route context is a function with a `keys` method on it, so the mock attaches `keys` to a
// callable that passes each load to `mockLoad`.
jest.mock('expo-router/_ctx', () => ({
  ctx: Object.assign((key: string) => mockLoad(key), {
    keys: () => ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/explore/index.tsx', './(tabs)/profile.tsx', './(debug)/_layout.tsx'],
  }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets every settled load's handlers run, without moving the clock. */
const flush = async () => {
  // Promise handlers run as microtasks, which fake timers don't advance. Five turns let short
  // chains of handlers finish.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the browser start routes', () => {
  it('loads the start routes and every layout, nothing else', () => {
    expect(startRouteKeys(['./_layout.tsx', './(tabs)/explore/index.tsx', './(tabs)/profile.tsx', './(debug)/_layout.tsx'])).toEqual([
      './_layout.tsx',
      './(tabs)/explore/index.tsx',
      './(debug)/_layout.tsx',
    ]);
  });

  it.each([
    ['its chunk fails to load', () => Promise.reject(new Error('chunk failed'))],
    ['loading it throws', () => {
      // Throws during the call itself, before any promise exists, so a handler on the returned
      // promise alone would not catch it.
      throw new Error('no such module');
    }],
  ])('when one start route fails (%s) the first render goes ahead at once, once, with the failure handled', async (_name, failing) => {
    mockLoad.mockImplementation((key) => (key === './(tabs)/explore/index.tsx' ? failing() : Promise.resolve({})));
    const render = jest.fn();
    afterStartRoutes(render);
    await flush();
    expect(render).toHaveBeenCalledTimes(1);
    // Moves past the time limit to show that the timer does not cause a second render.
    jest.advanceTimersByTime(START_ROUTES_WAIT_MS);
    // A rejection left unhandled fails the test by itself.
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('a start route that never comes holds the first render for the time limit only', async () => {
    mockLoad.mockImplementation((key) => (key === './(tabs)/explore/index.tsx' ? new Promise(() => undefined) : Promise.resolve({})));
    const render = jest.fn();
    afterStartRoutes(render);
    await flush();
    // Stops one millisecond short of the limit, so the next step shows that the render comes
    // exactly when it is reached.
    jest.advanceTimersByTime(START_ROUTES_WAIT_MS - 1);
    expect(render).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('a start route that comes after the time limit does not render the app a second time', async () => {
    // Holds the promise's `resolve`, so the test can let the route arrive after the limit has
    // passed.
    let arrive: (module: unknown) => void = () => undefined;
    const late = new Promise((resolve) => {
      arrive = resolve;
    });
    mockLoad.mockImplementation((key) => (key === './(tabs)/explore/index.tsx' ? late : Promise.resolve({})));
    const render = jest.fn();
    afterStartRoutes(render);
    await flush();
    jest.advanceTimersByTime(START_ROUTES_WAIT_MS);
    expect(render).toHaveBeenCalledTimes(1);
    arrive({});
    await flush();
    expect(render).toHaveBeenCalledTimes(1);
  });
});
