/** The push layer, fetched once the explore tab has drawn: the browser build keeps it out of the start. */
export const loadPushLayer = (): Promise<typeof import('./pushLayer')> => import('./pushLayer');
