// What the stand-in adds when it serves a browser over loopback, as the service's host does:
// JSON answers go out compressed (brotli before gzip, as the request takes, the way the web
// export is served), and every answer lets the page's timing entries see its size, so a
// measure of a start counts the service's bytes beside the page's own.
import { Readable, pipeline } from 'node:stream';
import zlib from 'node:zlib';

type Fetch = (request: Request) => Response | Promise<Response>;

/** The encoding an Accept-Encoding takes, brotli before gzip; null for none. */
export function acceptedEncoding(header: string | null): 'br' | 'gzip' | null {
  const accepted = (header ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !/^q=0(\.0*)?$/.test((q ?? '').trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

function compressed(body: ReadableStream<Uint8Array>, encoding: 'br' | 'gzip') {
  // A middling brotli level: the answers are made per request, not once like the export's.
  const compressor =
    encoding === 'br'
      ? zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : zlib.createGzip();
  // An answer cut short (a dropped connection asked for by a test) stays cut short.
  pipeline(
    Readable.fromWeb(body as import('node:stream/web').ReadableStream),
    compressor,
    () => {},
  );
  return Readable.toWeb(compressor) as ReadableStream<Uint8Array>;
}

export function servedAsHosted(fetch: Fetch): Fetch {
  return async (request) => {
    const answer = await fetch(request);
    const headers = new Headers(answer.headers);
    headers.set('Timing-Allow-Origin', '*');
    const type = headers.get('content-type') ?? '';
    const encoding = acceptedEncoding(request.headers.get('accept-encoding'));
    if (
      !encoding ||
      !answer.body ||
      !/^application\/json\b/i.test(type) ||
      headers.has('content-encoding') ||
      request.method === 'HEAD'
    ) {
      return new Response(answer.body, { status: answer.status, headers });
    }
    headers.set('Content-Encoding', encoding);
    headers.delete('Content-Length');
    headers.append('Vary', 'Accept-Encoding');
    return new Response(compressed(answer.body, encoding), { status: answer.status, headers });
  };
}
