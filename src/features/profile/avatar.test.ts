/** @jest-environment node */
import { createHash } from 'node:crypto';

import { deployment } from '../../config/config';
import { avatarAddress } from './avatar';

/**
 * The fallback address holds a space, a ? and an =, which must come out as %20, %3F and %3D to
 * stay inside the d parameter.
 */
const service = {
  avatarUrl: 'https://avatars.example',
  defaultAvatarUrl: 'https://img.example/default avatar.png?v=1',
};

describe('avatarAddress', () => {
  it.each([
    // the service's own published example, and addresses that differ only by case and spaces
    ['myemailaddress@example.com', '0bc83cb571cd1c50ba6f3e8a78ef1346'],
    ['MyEmailAddress@example.com ', '0bc83cb571cd1c50ba6f3e8a78ef1346'],
    ['  DEMO@nomvale.test\n', createHash('md5').update('demo@nomvale.test').digest('hex')],
    // UTF-8 bytes, not UTF-16 code units
    ['jörg@exämple.test', createHash('md5').update('jörg@exämple.test', 'utf8').digest('hex')],
  ])('%j has the digest %s', (email, digest) => {
    // Node's own MD5 supplies the computed digests, so js-md5 is not checked against itself.
    expect(avatarAddress(email, service)).toBe(
      `https://avatars.example/avatar/${digest}?s=200&d=https%3A%2F%2Fimg.example%2Fdefault%20avatar.png%3Fv%3D1`,
    );
  });

  // Non-strings stop at the type check; '   ' trims to '' and gives null instead of the digest of
  // an empty text.
  it.each([[undefined], [null], [''], ['   '], [42], [{ email: 'a@b.c' }]])(
    'gives no address for %p',
    (email) => {
      expect(avatarAddress(email, service)).toBeNull();
    },
  );

  it('uses the deployment settings by default', () => {
    const address = avatarAddress('demo@nomvale.test');
    expect(address).toBe(
      `${deployment.avatarUrl}/avatar/${createHash('md5').update('demo@nomvale.test').digest('hex')}` +
        `?s=200&d=${encodeURIComponent(deployment.defaultAvatarUrl)}`,
    );
    // The expected text above is built from the same settings, so this separately requires the
    // configured fallback to start with https.
    expect(address).toContain('?s=200&d=https%3A%2F%2F');
  });
});
