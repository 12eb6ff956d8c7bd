// A browser has no share sheet for the app's own files: a stand-in sheet over the page shows
// the shared picture and its name, and "Done" closes it.
import { readStoredFile } from './files.web';
import type { ShareOptions } from './share.types';

export type { ShareOptions } from './share.types';

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  // The file is read before anything is added to the page, so a failed read rejects without
  // leaving a sheet behind.
  const { bytes } = await readStoredFile(uri);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: options.mimeType }));
  const name = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));
  // Only the click on "Done" settles this promise, so the caller waits for as long as the sheet is
  // open.
  await new Promise<void>((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Share');
    sheet.dataset.testid = 'share-sheet';
    Object.assign(sheet.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: 'rgba(0,0,0,0.8)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      color: 'white',
      fontFamily: 'sans-serif',
    });
    const picture = document.createElement('img');
    picture.src = url;
    picture.alt = name;
    Object.assign(picture.style, { maxWidth: '80vw', maxHeight: '60vh' });
    const caption = document.createElement('div');
    caption.textContent = name;
    const done = document.createElement('button');
    done.textContent = 'Done';
    Object.assign(done.style, { minWidth: '24px', minHeight: '24px' });
    done.onclick = () => {
      sheet.remove();
      // The object URL is held until the sheet closes because the image loads from it
      // asynchronously; revoking it right after setting `src` could leave the picture blank.
      URL.revokeObjectURL(url);
      resolve();
    };
    sheet.append(picture, caption, done);
    document.body.append(sheet);
  });
}
