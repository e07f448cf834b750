/*
 * Checks which identity uploads start for each pair of auth flags, and when a running attempt is
 * told it has gone stale. The auth hook and the upload runner are mocked, so nothing is read or
 * sent: the tests look only at the arguments the runner received. Its second argument is the stale
 * check that the effect cleanup flips.
 */
import { render } from '@testing-library/react-native';

import { useAuthReady } from '@/service/auth/AuthProvider';

import {
  AppsFlyerIdentityInitializer,
  FirebaseAnalyticsIdentityInitializer,
  MetaIdentityInitializer,
} from '../IdentityInitializers';
import { appsFlyerIdentityUpload, firebaseIdentityUpload, metaIdentityUpload, runIdentityUpload } from '../identityUploads';

jest.mock('@/service/auth/AuthProvider', () => ({ useAuthReady: jest.fn() }));
// Only the runner is replaced. The upload objects stay the real ones, because the tests compare
// them with what the components pass on.
jest.mock('../identityUploads', () => ({
  ...jest.requireActual('../identityUploads'),
  runIdentityUpload: jest.fn(async () => 'sent'),
}));

const mockedAuth = jest.mocked(useAuthReady);
const mockedRun = jest.mocked(runIdentityUpload);

function flags(authReady: boolean, hasSession: boolean) {
  mockedAuth.mockReturnValue({ authReady, hasSession, tokenReady: false, retryAuth: async () => undefined, signInFailed: false, retrySignIn: async () => undefined });
}

function All() {
  return (
    <>
      <AppsFlyerIdentityInitializer />
      <FirebaseAnalyticsIdentityInitializer />
      <MetaIdentityInitializer />
    </>
  );
}

/**
 * The uploads handed to the runner, in the order the effects ran.
 */
const started = () => mockedRun.mock.calls.map(([upload]) => upload);

// mockClear drops the recorded calls but keeps the implementation, so the runner still resolves to
// 'sent'.
beforeEach(() => mockedRun.mockClear());

describe('identity initializers', () => {
  it.each([
    ['nothing has loaded', false, false, []],
    ['the kit loaded without a session', true, false, [firebaseIdentityUpload]],
    ['the kit loaded with a session', true, true, [appsFlyerIdentityUpload, firebaseIdentityUpload, metaIdentityUpload]],
  ])('when %s, start the uploads whose condition holds', (_name, authReady, hasSession, expected) => {
    flags(authReady, hasSession);
    const { toJSON } = render(<All />);
    expect(toJSON()).toBeNull();
    expect(started()).toEqual(expected);
  });

  it('starts each upload once as its flags turn true, and marks an attempt stale when they change', () => {
    flags(true, false);
    const view = render(<All />);
    const firebaseIsStale = mockedRun.mock.calls[0][1]!;
    expect(firebaseIsStale()).toBe(false);

    flags(true, true);
    view.rerender(<All />);
    // Firebase comes first from the earlier render. Its condition stayed true, so its effect did
    // not run again; the other two follow in tree order.
    expect(started()).toEqual([firebaseIdentityUpload, appsFlyerIdentityUpload, metaIdentityUpload]);
    expect(firebaseIsStale()).toBe(false);

    // Same flags, same effect dependencies: the count stays at three.
    view.rerender(<All />);
    expect(mockedRun).toHaveBeenCalledTimes(3);

    const metaIsStale = mockedRun.mock.calls[2][1]!;
    view.unmount();
    // Unmounting runs the effect cleanup, which is what sets the flag behind this callback.
    expect(metaIsStale()).toBe(true);
  });
});
