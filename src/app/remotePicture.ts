// Where the app may draw a picture from when a record of the service names its address: the
// Inspiration strip, the Create tab's hero, the style catalogue and its previews, the feeds.
// Only https, or plain http to this machine in a development build (the stand-in service):
// a picture fetched in clear can be swapped or watched on the way, and a record naming a file
// of the phone or a script address is no picture of the service's at all.
import { isAcceptableBaseUrl, isThisDevelopmentBuild } from '@/app/addressRule';

/** The address as it may be drawn, or undefined when it may not. */
export function remotePictureUri(
  url: unknown,
  development: boolean = isThisDevelopmentBuild(),
): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  return isAcceptableBaseUrl(url, development) ? url : undefined;
}

/**
 * What a log may say of a refused address: its scheme ("javascript:", "file:", "http:"), or
 * what it is when it has none. The address itself may carry a user's file path or a token.
 */
export function addressScheme(url: unknown): string {
  if (typeof url !== 'string') return `no text (${url === null ? 'null' : typeof url})`;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return scheme ? `${scheme[1].toLowerCase()}:` : 'no scheme';
}
