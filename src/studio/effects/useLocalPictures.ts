// The user's pictures as the effect screens and the own-picture picker list them: read again
// each time the screen comes into view and whenever the photo permission changes, so a picture
// made or deleted meanwhile shows up or disappears.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/app/logger';
import { useGalleryPermission } from '@/media/galleryPermission';
import { getGenerationImages, type LocalImage } from '@/media/localImages';

const log = createLogger('LocalPictures');

export type LocalPictures = {
  /** The last list read; null until the first read has ended. */
  pictures: LocalImage[] | null;
  /** The list of the read in progress (or of the last one), for a tap that cannot wait. */
  latest: () => Promise<LocalImage[]>;
  /** Reads the list once more, with the permission as last drawn, and gives it. */
  reload: () => Promise<LocalImage[]>;
  /** Reads the photo permission and then the list once more, and gives the list. */
  recheck: () => Promise<LocalImage[]>;
};

async function readPictures(withGallery: boolean): Promise<LocalImage[]> {
  try {
    return await getGenerationImages(withGallery);
  } catch (failure) {
    // The listing leaves out what it cannot read; anything left is no reason to stop the screen.
    log.warn('could not list the pictures', failure);
    return [];
  }
}

export function useLocalPictures(): LocalPictures {
  const [permission, , readPermission] = useGalleryPermission(['photo']);
  // No answer yet counts as refused: the app's own pictures need no permission.
  const granted = permission?.granted === true;
  const [pictures, setPictures] = useState<LocalImage[] | null>(null);
  const pending = useRef<Promise<LocalImage[]> | null>(null);
  // Only the newest read may set the list: an older one can end after it.
  const readNumber = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const readWith = useCallback((withGallery: boolean) => {
    const number = ++readNumber.current;
    const read = readPictures(withGallery).then((list) => {
      if (mounted.current && number === readNumber.current) setPictures(list);
      return list;
    });
    pending.current = read;
    return read;
  }, []);

  const reload = useCallback(() => readWith(granted), [readWith, granted]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // A permission granted in the system settings meanwhile counts from the next focus on; the
  // new answer reads the list again through `reload`.
  useFocusEffect(
    useCallback(() => {
      readPermission().catch((failure: unknown) =>
        log.warn('could not read the photo permission', failure),
      );
    }, [readPermission]),
  );

  const latest = useCallback(() => pending.current ?? reload(), [reload]);

  // Not the flag of the last render: the answer may have come in since.
  const recheck = useCallback(async () => {
    const answer = await readPermission().catch(() => null);
    return readWith(answer ? answer.granted : granted);
  }, [readPermission, readWith, granted]);

  return { pictures, latest, reload, recheck };
}
