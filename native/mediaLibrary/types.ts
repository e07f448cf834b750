/** Saving files into the device's photo library. */
export interface PhotoLibrary {
  /** Asks for the right to add to the library; `status` is "granted" when given. */
  requestSavePermission(): Promise<{ status: string }>;
  /** Adds a local file (image, video or audio) to the library as a new asset. */
  saveToLibrary(localUri: string): Promise<void>;
}
