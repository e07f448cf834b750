import { useSyncExternalStore } from 'react';

import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

type Listener = () => void;

let alerts: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Queues a dialog for the in-app host; the newest one is drawn on top, as system dialogs stack. */
export function pushAlert(alert: Omit<QueuedAlert, 'id'>): number {
  const id = nextId++;
  alerts = [...alerts, { ...alert, id }];
  emit();
  return id;
}

function remove(id: number): QueuedAlert | undefined {
  const found = alerts.find((a) => a.id === id);
  if (found) {
    alerts = alerts.filter((a) => a.id !== id);
    emit();
  }
  return found;
}

/**
 * Closes a dialog through one of its buttons, then runs that button's action (the system dialog
 * closes before it calls back too). A second answer to the same dialog does nothing.
 */
export function answerAlert(id: number, button: AlertButton | undefined): void {
  if (!remove(id)) return;
  button?.onPress?.();
}

/** Closes a cancelable dialog without a button. */
export function dismissAlert(id: number): void {
  const found = alerts.find((a) => a.id === id);
  if (!found?.options?.cancelable) return;
  remove(id);
  found.options.onDismiss?.();
}

export function getAlerts(): readonly QueuedAlert[] {
  return alerts;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useQueuedAlerts(): readonly QueuedAlert[] {
  return useSyncExternalStore(subscribeAlerts, getAlerts, getAlerts);
}

/** Drops every queued dialog without running anything (tests). */
export function resetAlertsForTest(): void {
  alerts = [];
  emit();
}
