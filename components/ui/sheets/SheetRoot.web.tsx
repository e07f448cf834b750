import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

import { sheetHostStore } from './sheetHostStore';

/**
 * The browser's start leaves the sheet library out. Where the phone's provider wraps the root
 * stack and draws the sheets after it, the browser draws them after the stack in a host of its
 * own: the library's provider is mounted there once the first screen with a sheet has brought
 * the library, and the sheets of screens without a provider of their own are drawn inside it
 * (`SheetOutlet`), with the same contexts above them as the phone's.
 */
export function SheetRoot({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <SheetHost />
    </>
  );
}

function SheetHost() {
  const { provider: Provider, sheets } = useSyncExternalStore(sheetHostStore.subscribe, sheetHostStore.getState);
  if (!Provider) return null;
  return (
    <Provider>
      {sheets.map(({ key, sheet }) => (
        <Fragment key={key}>{sheet}</Fragment>
      ))}
    </Provider>
  );
}
