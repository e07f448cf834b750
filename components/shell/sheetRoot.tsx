import type { ReactElement } from 'react';

// On the phone the bottom sheets' provider wraps the root stack, so the screens' sheets share it.
export { BottomSheetModalProvider as SheetRoot } from '@gorhom/bottom-sheet';

type ScreenLayout = (props: { route: { name: string }; children: ReactElement }) => ReactElement;

/** The phone's stacks add no provider: the root's serves every screen. */
export const rootSheetLayout: ScreenLayout | undefined = undefined;
export const featureSheetLayout: ScreenLayout | undefined = undefined;
export const tabSheetLayout: ScreenLayout | undefined = undefined;

/** The phone's bundle holds the library: nothing to wait for. */
export const useInitialSheetsReady = (): boolean => true;
