/** What the library tells of one asset. */
export interface LibraryAssetInfo {
  /** The asset's file on the device, when it has one. */
  localUri: string | null;
  filename: string | null;
  /** The image metadata carries a GIF entry (an animated picture). */
  hasGifMetadata: boolean;
}

/** Saving files into the device's photo library. */
export interface PhotoLibrary {
  /** Asks for the right to add to the library; `status` is "granted" when given. */
  requestSavePermission(): Promise<{ status: string }>;
  /** Adds a local file (image, video or audio) to the library as a new asset. */
  saveToLibrary(localUri: string): Promise<void>;
}

export type LibraryPermission = 'granted' | 'limited' | 'undetermined' | 'denied';

export interface LibraryAsset {
  id: string;
  uri: string;
  width: number;
  height: number;
  creationTime: number;
  mediaType: 'photo' | 'video' | 'other';
  /** Seconds; 0 for photos. */
  duration: number;
  mediaSubtypes: string[];
}

export interface LibraryPage {
  assets: LibraryAsset[];
  hasNextPage: boolean;
  endCursor: string | null;
}

/** Reading the library: its newest items page by page, and what it knows of a picked asset. */
export interface MediaAssetReader {
  getPermission(): Promise<LibraryPermission>;
  requestPermission(): Promise<LibraryPermission>;
  /** Newest first. */
  listAssets(options: { mediaType: 'photo' | 'video'; first: number; after?: string | null }): Promise<LibraryPage>;
  /** Rejects when the library does not know the asset or can't be read. */
  getAssetInfo(assetId: string): Promise<LibraryAssetInfo>;
}

/** The photo-library right as the platform reports it; a partial grant has access "limited". */
export interface LibraryGrant {
  status: string;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** Adding videos to the photo library, with the asset's address back. */
export interface VideoLibraryWriter {
  getPermission(): Promise<LibraryGrant>;
  requestPermission(): Promise<LibraryGrant>;
  /** Adds a local file as a new asset; rejects when the library refuses it. */
  createAsset(localUri: string): Promise<{ uri: string }>;
}

/** One asset the browser build's library took in. */
export interface RecordedLibrarySave {
  /** The file that was handed over. */
  fileUri: string;
  /** The asset's address. */
  uri: string;
  size: number;
  at: number;
}
