import { useMemo } from 'react';

import { uploadFile } from '@/service/upload/uploadFile';

/** The upload operation for a screen; each call is independent of the others. */
export function useAppFileUploads() {
  return useMemo(() => ({ uploadFile }), []);
}
