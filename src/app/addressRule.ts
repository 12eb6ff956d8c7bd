// Which addresses a build may send tokens to or draw pictures from. The build's manifest is
// read only when the answer is first wanted, so pure models that apply the rule (the album
// page model, the picture checks) load anywhere, Node included.
import { readManifestExtra } from '@/app/platform/manifest';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Builds for development and tests may talk plain http to a stand-in service on this machine. */
export function isDevelopmentBuild(buildProfile: string): boolean {
  return (
    (typeof __DEV__ !== 'undefined' && __DEV__) ||
    process.env.NODE_ENV === 'test' ||
    buildProfile === 'development'
  );
}

/**
 * A base URL the app may send tokens to: https, or http to a loopback host in a development
 * build. Anything else would carry the account's token in clear.
 */
export function isAcceptableBaseUrl(url: string, development: boolean): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  // What stands before an "@" is user info, not the host ("http://127.0.0.1@example.com").
  const authority = match[2];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':')[0];
  if (host === '' || host === '[]') return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && development && LOOPBACK_HOSTS.has(host.toLowerCase());
}

let thisBuild: boolean | undefined;

/** Whether this build is a development one; its manifest is read on the first question. */
export function isThisDevelopmentBuild(): boolean {
  thisBuild ??= isDevelopmentBuild(readManifestExtra().buildProfile);
  return thisBuild;
}
