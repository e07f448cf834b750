/**
 * Saving a file into a folder the user picks: Android's storage access framework on the phone;
 * in the browser a named download.
 */
export interface FolderSaver {
  /** The folder's address, or null when the user closed the picker without one. */
  pickFolder(): Promise<string | { uri: string } | null>;
  /** The whole file as Base64 text; "" when it holds nothing. */
  readAsBase64(localUri: string): Promise<string>;
  /** Creates a new file in the picked folder; its address, or null when none was made. */
  createFile(folderUri: string, name: string, mimeType: string): Promise<string | null>;
  writeBase64(fileUri: string, base64: string): Promise<void>;
}

/** One file the browser build handed over as a download. */
export interface RecordedFolderSave {
  name: string;
  mimeType: string;
  size: number;
  at: number;
}
