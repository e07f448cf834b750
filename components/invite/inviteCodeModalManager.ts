/** What the invitation result sheet shows; without a title or message the sheet uses its own. */
export interface InviteCodeModalPayload {
  success: boolean;
  title?: string;
  message?: string;
}

export type InviteCodeModalCallback = (payload: InviteCodeModalPayload | null) => void;

/**
 * The process-wide publisher of the invitation result. The link handler runs outside the screens
 * (and before the sheet's host exists), so it publishes here and the host draws the current payload
 * whenever it subscribes.
 */
export class InviteCodeModalManager {
  private static instance: InviteCodeModalManager | undefined;

  static getInstance(): InviteCodeModalManager {
    if (!InviteCodeModalManager.instance) InviteCodeModalManager.instance = new InviteCodeModalManager();
    return InviteCodeModalManager.instance;
  }

  private callbacks: InviteCodeModalCallback[] = [];
  private current: InviteCodeModalPayload | null = null;

  subscribe(callback: InviteCodeModalCallback): () => void {
    this.callbacks.push(callback);
    if (this.current) this.call(callback, this.current);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      const at = this.callbacks.indexOf(callback);
      if (at !== -1) this.callbacks.splice(at, 1);
    };
  }

  show(payload: InviteCodeModalPayload): void {
    this.current = payload;
    this.notify(payload);
  }

  hide(): void {
    this.current = null;
    this.notify(null);
  }

  private notify(payload: InviteCodeModalPayload | null): void {
    // A copy: a callback that unsubscribes while being called must not skip the next one.
    for (const callback of [...this.callbacks]) this.call(callback, payload);
  }

  private call(callback: InviteCodeModalCallback, payload: InviteCodeModalPayload | null): void {
    try {
      callback(payload);
    } catch (error) {
      console.error('Error in invite code modal callback:', error);
    }
  }
}

export const inviteCodeModalManager = InviteCodeModalManager.getInstance();

export function showInviteCodeModal(payload: InviteCodeModalPayload): void {
  inviteCodeModalManager.show(payload);
}

export function hideInviteCodeModal(): void {
  inviteCodeModalManager.hide();
}
