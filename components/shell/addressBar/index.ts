/*
 * Gives callers a null address and a stop function they can call without checking the platform.
 */
import type { AddressBar } from './types';

export const addressBar: AddressBar = {
  current: () => null,
  hold: () => () => undefined,
};
