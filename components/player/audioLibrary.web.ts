/** The audio library, fetched with the first song: the browser build keeps it out of the start. */
export const loadAudioLibrary = (): Promise<typeof import('expo-audio')> => import('expo-audio');
