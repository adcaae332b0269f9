import { useRef, useState } from 'react';

import {
  EVIDENCE_BUCKET,
  EVIDENCE_MAX_BYTES,
  MAX_EVIDENCE_PHOTOS,
} from '@/components/complaint-thread/evidence-upload';
import type { AttachedPhoto } from '@/customer/report-problem/evidence-photos';
import { pickImage } from '@/formats/pickers';
import { upload } from '@/formats/uploads';
import { errorMessage } from '@/services/api';
import { toast } from '@/ui/toast';

/**
 * The report's photos. A photo being picked or uploaded already holds one of the five places,
 * so quick repeated taps cannot go past the limit.
 */
export function useEvidence(userId: string) {
  const [photos, setPhotos] = useState<AttachedPhoto[]>([]);
  const [pending, setPending] = useState(0);
  // Read synchronously by each tap; state would lag one render behind.
  const taken = useRef(0);

  const add = async () => {
    if (taken.current >= MAX_EVIDENCE_PHOTOS) {
      toast.info(`You can attach up to ${MAX_EVIDENCE_PHOTOS} photos`);
      return;
    }
    taken.current += 1;
    setPending((n) => n + 1);
    let added = false;
    try {
      const file = await pickImage();
      if (!file) return;
      // The picked file's own address draws the thumbnail; the bucket is private.
      const path = await upload(EVIDENCE_BUCKET, userId, file, EVIDENCE_MAX_BYTES);
      setPhotos((list) => [...list, { path, uri: file.uri }]);
      added = true;
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      if (!added) taken.current -= 1;
      setPending((n) => n - 1);
    }
  };

  const remove = (path: string) => {
    setPhotos((list) => list.filter((p) => p.path !== path));
    taken.current -= 1;
  };

  return {
    photos,
    canAdd: photos.length + pending < MAX_EVIDENCE_PHOTOS,
    add,
    remove,
  };
}
