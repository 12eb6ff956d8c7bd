// The uri an image view can draw for a picture. Web addresses draw as they are; a local file
// goes through the file layer, which in a browser hands out an object URL for it.
import { useEffect, useState } from 'react';

import { displayUri } from '@/app/platform/files';

function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

/** Undefined while a local file's uri is being looked up. */
export function useDisplayUri(uri: string): string | undefined {
  const [shown, setShown] = useState<{ of: string; uri: string }>();
  const direct = isWebAddress(uri);

  useEffect(() => {
    if (direct) return;
    let live = true;
    displayUri(uri).then(
      (found) => live && setShown({ of: uri, uri: found }),
      // The view then fails on the file as it would have anyway.
      () => live && setShown({ of: uri, uri }),
    );
    return () => {
      live = false;
    };
  }, [uri, direct]);

  if (direct) return uri;
  return shown?.of === uri ? shown.uri : undefined;
}
