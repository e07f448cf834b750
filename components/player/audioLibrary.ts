import * as audio from 'expo-audio';

/** The audio library; the browser build fetches it with the first song instead. */
export const loadAudioLibrary = async (): Promise<typeof audio> => audio;
