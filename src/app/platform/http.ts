// Multipart form posts. A file part names a local file; the phone's networking layer streams
// it from disk and completes a bare "multipart/form-data" Content-Type with the boundary.

export type FilePart = { uri: string; name: string; type: string };

export type FormPart = { name: string; value: string } | { name: string; file: FilePart };

export type FormRequest = {
  method?: 'POST' | 'PUT' | 'PATCH';
  headers?: Record<string, string>;
  /** Sent in this order. */
  parts: FormPart[];
  /** Stops the upload (the request module's time limit). */
  signal?: AbortSignal;
};

export function sendForm(url: string, request: FormRequest): Promise<Response> {
  const form = new FormData();
  for (const part of request.parts) {
    if ('file' in part) {
      const { uri, name, type } = part.file;
      // React Native's FormData takes a {uri, name, type} record where a browser wants a Blob.
      form.append(part.name, { uri, name, type } as unknown as Blob);
    } else {
      form.append(part.name, part.value);
    }
  }
  return fetch(url, {
    method: request.method ?? 'POST',
    headers: request.headers,
    body: form,
    signal: request.signal,
  });
}
