import type { IsPageBlobUrl } from './types';

// Object URLs carry the origin of the document that made them.
export const isPageBlobUrl: IsPageBlobUrl = (uri) =>
  typeof window !== 'undefined' && !!window.location && uri.startsWith(`blob:${window.location.origin}/`);
