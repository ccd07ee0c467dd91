import { md5 } from 'js-md5';

import { deployment } from '../../config/config';

/**
 * The avatar picture's address for an e-mail, or null when there is no e-mail to look up.
 *
 * The avatar service keys its pictures by the MD5 of the trimmed, lower-cased address (its own
 * rule), so the digest is taken over that form: an address stored with capitals or surrounding
 * spaces still finds its picture. js-md5 hashes a text over its UTF-8 bytes.
 */
export function avatarAddress(
  email: unknown,
  service: { avatarUrl: string; defaultAvatarUrl: string } = deployment,
): string | null {
  if (typeof email !== 'string') return null;
  const key = email.trim().toLowerCase();
  if (key === '') return null;
  return `${service.avatarUrl}/avatar/${md5(key)}?s=200&d=${encodeURIComponent(service.defaultAvatarUrl)}`;
}
