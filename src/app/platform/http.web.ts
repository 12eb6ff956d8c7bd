// Browser form posts. Two things differ from the phone: a file part has to be a Blob, and the
// multipart Content-Type must be left to fetch, because one set by hand lacks the boundary.
import { readStoredFile } from './files.web';
import type { FilePart, FormRequest } from './http';

export type { FilePart, FormPart, FormRequest } from './http';

const FETCHABLE = /^(blob|data|https?):/i;

async function fileBlob(file: FilePart): Promise<Blob> {
  if (FETCHABLE.test(file.uri)) {
    const response = await fetch(file.uri);
    return new Blob([await response.blob()], { type: file.type });
  }
  const { bytes } = await readStoredFile(file.uri);
  return new Blob([bytes as BlobPart], { type: file.type });
}

function withoutContentType(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

export async function sendForm(url: string, request: FormRequest): Promise<Response> {
  const form = new FormData();
  for (const part of request.parts) {
    if ('file' in part) form.append(part.name, await fileBlob(part.file), part.file.name);
    else form.append(part.name, part.value);
  }
  return fetch(url, {
    method: request.method ?? 'POST',
    headers: withoutContentType(request.headers),
    body: form,
    signal: request.signal,
  });
}
