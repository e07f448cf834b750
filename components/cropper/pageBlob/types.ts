/** Whether a `blob:` address was made by this page (the browser build's object URLs). */
export type IsPageBlobUrl = (uri: string) => boolean;
