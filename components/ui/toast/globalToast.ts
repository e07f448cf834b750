export type ToastType = 'error' | 'success' | 'info';

export interface ToastPayload {
  title: string;
  message?: string;
  type: ToastType;
  /** How long the toast is held on screen, in ms. */
  duration: number;
}

export interface ToastOptions {
  message?: string;
  type?: ToastType;
  duration?: number;
}

/** Called with a payload to show one, or with nothing to fade the current one out. */
export type ToastCallback = (payload?: ToastPayload) => void;

/**
 * The process-wide toast bus. Any code, with or without a screen, posts here; every mounted
 * toast host subscribes and draws what it is handed.
 */
export class GlobalToastManager {
  private static instance: GlobalToastManager | undefined;

  toastCallbacks: ToastCallback[] = [];
  lastToastMessage: string | null = null;
  lastToastTime = 0;
  readonly DEBOUNCE_MS = 2500;

  subscribe(callback: ToastCallback): () => void {
    this.toastCallbacks.push(callback);
    let subscribed = true;
    // Each subscription goes once: a second call must not drop another subscription of the same callback.
    return () => {
      if (!subscribed) return;
      subscribed = false;
      const at = this.toastCallbacks.indexOf(callback);
      if (at !== -1) this.toastCallbacks.splice(at, 1);
    };
  }

  show(title: string, options: ToastOptions = {}): void {
    const payload: ToastPayload = {
      title,
      message: options.message,
      type: options.type || 'error',
      duration: options.duration || 2000,
    };
    const key = `${title}:${options.message ?? ''}`;
    const now = Date.now();
    const sinceLast = now - this.lastToastTime;
    // The window counts from the last delivery, so a dropped repeat does not extend it. A wall
    // clock set back makes the gap negative: that repeat is not within the window, so it shows.
    if (key === this.lastToastMessage && sinceLast >= 0 && sinceLast < this.DEBOUNCE_MS) {
      console.debug('Skipping duplicate toast:', key);
      return;
    }
    this.lastToastMessage = key;
    this.lastToastTime = now;
    this.notify(payload);
  }

  hide(): void {
    this.notify(undefined);
  }

  static getInstance(): GlobalToastManager {
    if (!GlobalToastManager.instance) GlobalToastManager.instance = new GlobalToastManager();
    return GlobalToastManager.instance;
  }

  private notify(payload: ToastPayload | undefined): void {
    // A copy: a subscriber may unsubscribe itself while being called.
    for (const callback of [...this.toastCallbacks]) {
      try {
        callback(payload);
      } catch (error) {
        console.error('Error in toast callback:', error);
      }
    }
  }
}

export const globalToast = GlobalToastManager.getInstance();

export function showErrorToast(title: string, message?: string): void {
  globalToast.show(title, { message, type: 'error' });
}

export function showSuccessToast(title: string, message?: string): void {
  globalToast.show(title, { message, type: 'success' });
}

export function showInfoToast(title: string, message?: string): void {
  globalToast.show(title, { message, type: 'info' });
}
