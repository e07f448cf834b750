import type { IsPageBlobUrl } from './types';

// A device has no page-made object URLs; a blob: address there came from outside.
export const isPageBlobUrl: IsPageBlobUrl = () => false;
