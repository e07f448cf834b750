/** The system share sheet, given one local file. */
export interface ShareSheet {
  /** Whether this device offers a share sheet at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the sheet with the file; resolves once it has been handed over, with how it went out. */
  shareFile(localUri: string, options?: ShareFileOptions): Promise<ShareOutcome>;
}

/**
 * How a file went out: through a share sheet; or, in a browser without one, its `link` copied, or
 * (with no link) the file handed over as a download.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded';

/** One file handed to the browser build's share sheet. */
export interface RecordedShare {
  uri: string;
  /** Bytes of the file when it was shared (0 when it could not be read). */
  size: number;
  at: number;
}

/** What the sheet may show of the file: its type, the dialog's title and the type hint some systems read. */
export interface ShareFileOptions {
  mimeType?: string;
  dialogTitle?: string;
  UTI?: string;
  /** The file's web address, copied where a browser has no share sheet. */
  link?: string;
}
