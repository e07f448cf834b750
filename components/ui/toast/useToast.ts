import { createContext, useContext } from 'react';

import type { ToastOptions } from './globalToast';

export interface ToastControls {
  show: (title: string, options?: ToastOptions) => void;
  hide: () => void;
}

const noop = () => {};

// Outside every host the pair does nothing: the message is dropped quietly.
export const ToastContext = createContext<ToastControls>({ show: noop, hide: noop });

/** The nearest toast host's show and hide; its toasts go to that host only and are never de-duplicated. */
export function useToast(): ToastControls {
  return useContext(ToastContext);
}
