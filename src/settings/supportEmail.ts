// The e-mail to the support mailbox: an empty message with the facts support asks for first.
import { SUPPORT_EMAIL } from '@/app/buildConfig';
import { runtimeVersion } from '@/app/platform/updates';

/** A "mailto:" link; the username line appears only for a signed-in user. */
export function supportEmailLink(username = ''): string {
  let body = '\n\n--\n';
  if (typeof username === 'string' && username !== '') body += `Username: ${username}\n`;
  body += `App Version: ${runtimeVersion() ?? 'unknown'}\nPlatform: android`;
  return `mailto:${SUPPORT_EMAIL}?body=${encodeURIComponent(body)}`;
}
