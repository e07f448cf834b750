/** The phone shows system dialogs, so there is nothing to draw; the web build has its own host. */
export function AlertHost() {
  return null;
}
