import { useEffect, useState } from 'react';

/**
 * The address under which a picked photo shows before it is uploaded; the previous photo's
 * address is given up once another is picked or the screen goes.
 */
export function usePhotoPreview(file: File | undefined): string | undefined {
  const [previewUrl, setPreviewUrl] = useState<string>();

  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setPreviewUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  return previewUrl;
}
