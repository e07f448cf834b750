import { useEffect, useState, type ComponentType } from 'react';

import { inviteCodeModalManager } from './inviteCodeModalManager';
import { loadInviteResultSheet } from './inviteResultSheetLoader';

/**
 * The browser's start leaves the invitation result sheet out: its code loads with the first result
 * published, and the sheet then draws the current one (the manager hands it to every subscriber).
 */
export function InviteCodeModalHost() {
  const [Sheet, setSheet] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (Sheet) return;
    let live = true;
    let loading = false;
    const stop = inviteCodeModalManager.subscribe((payload) => {
      if (!payload || loading) return;
      loading = true;
      loadInviteResultSheet().then(
        (module) => {
          if (live) setSheet(() => module.InviteCodeResultModal);
        },
        (error: unknown) => {
          // A failed load leaves the next result to try again.
          loading = false;
          console.error('[InviteCodeModalHost] The invitation result sheet did not load:', error);
        },
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [Sheet]);
  return Sheet ? <Sheet /> : null;
}
