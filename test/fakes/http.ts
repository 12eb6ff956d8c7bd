// Form posts for tests. Every form is recorded in `httpFake.sent` and then really delivered
// through the global fetch as a multipart body, with file bytes taken from the files fake, so
// the stand-in service behind fetch parses it as it would the phone's upload.
import type { FilePart, FormPart, FormRequest } from '@/app/platform/http';

import { describeHeaders, logRequest, requestLogEnabled, steady } from '../requestLog';

import { filesFake } from './files';

export type { FilePart, FormPart, FormRequest } from '@/app/platform/http';

// Node's WHATWG classes, taken while the test set-up loads: a test that pulls in React Native's
// own globals can replace FormData with a polyfill that fetch cannot encode.
const WhatwgFormData: typeof FormData = globalThis.FormData;
const WhatwgBlob: typeof Blob = require('node:buffer').Blob;

export type SentPart =
  { name: string; value: string } | { name: string; file: FilePart & { size: number } };

export type SentForm = {
  url: string;
  method: 'POST' | 'PUT' | 'PATCH';
  /** As the caller gave them, a bare "multipart/form-data" included. */
  headers: Record<string, string>;
  parts: SentPart[];
};

export const httpFake = {
  sent: [] as SentForm[],
  /** The next send fails as the phone does without a network; cleared by that send. */
  failNext: false,
  /** Every send fails as without a network, until switched off. */
  offline: false,
  /** The text values of the parts named `name` in a recorded form, in order. */
  values(form: SentForm, name: string): string[] {
    return form.parts.flatMap((part) =>
      part.name === name && 'value' in part ? [part.value] : [],
    );
  },
  reset() {
    this.sent = [];
    this.failNext = false;
    this.offline = false;
  },
};

function fileBytes(file: FilePart): Uint8Array {
  const bytes = filesFake.files.get(file.uri);
  // On the phone a missing file fails the upload; here it should also say which file.
  if (!bytes) throw new Error(`Form file '${file.uri}' does not exist`);
  return bytes;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function logForm(url: string, request: FormRequest): void {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(\?[^#]*)?/i.exec(url);
  logRequest({
    via: 'form',
    method: request.method ?? 'POST',
    path: match?.[1] || url,
    search: match?.[2] ?? '',
    headers: describeHeaders(request.headers),
    body: request.parts.map((part) =>
      'file' in part
        ? [part.name, { file: `${part.file.name} ${part.file.uri}`, type: part.file.type, size: 0 }]
        : [part.name, steady(part.value)],
    ),
  });
}

export async function sendForm(url: string, request: FormRequest): Promise<Response> {
  if (requestLogEnabled) logForm(url, request);
  if (httpFake.failNext || httpFake.offline) {
    httpFake.failNext = false;
    throw new TypeError('Network request failed');
  }
  const method = request.method ?? 'POST';
  const headers = { ...request.headers };
  const form = new WhatwgFormData();
  const parts: SentPart[] = request.parts.map((part: FormPart) => {
    if (!('file' in part)) {
      form.append(part.name, part.value);
      return { name: part.name, value: part.value };
    }
    const bytes = fileBytes(part.file);
    form.append(
      part.name,
      new WhatwgBlob([bytes as BlobPart], { type: part.file.type }),
      part.file.name,
    );
    return { name: part.name, file: { ...part.file, size: bytes.length } };
  });
  httpFake.sent.push({ url, method, headers, parts });
  // The phone completes the bare multipart type with its boundary; here fetch writes the whole
  // header from the body, so the caller's one is left out of the delivery.
  return globalThis.fetch(url, {
    method,
    headers: withoutContentType(headers),
    body: form,
    signal: request.signal,
  });
}
