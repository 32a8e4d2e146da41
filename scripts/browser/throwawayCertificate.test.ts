import { X509Certificate } from 'node:crypto';

import { makeThrowawayAuthority, makeThrowawayCertificate } from './throwawayCertificate';

/**
 * Walks DER and lists every element whose length is not in its shortest form, or whose whole
 * number has a needless leading byte: strict parsers (Chromium's among them) refuse both.
 */
function nonMinimal(der: Buffer, from = 0, to = der.length): string[] {
  const found: string[] = [];
  for (let at = from; at < to;) {
    const tag = der[at]!;
    let length = der[at + 1]!;
    let start = at + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      length = der.readUIntBE(at + 2, count);
      start += count;
      if (length < 0x80 || length < 2 ** (8 * (count - 1))) found.push(`length at ${at}`);
    }
    if (tag === 0x02 && length > 1 && der[start] === 0 && der[start + 1]! < 0x80) {
      found.push(`integer at ${at}`);
    }
    // Constructed elements, and the extension's octet string, which holds DER too.
    if (tag & 0x20 || tag === 0x04) found.push(...nonMinimal(der, start, start + length));
    at = start + length;
  }
  return found;
}

describe('a throwaway certificate', () => {
  // Host names whose certificates come out either side of the lengths that need a longer form.
  it.each(['portal.example.org', 'preview.portal.example.org', 'a.b', 'x'.repeat(60) + '.org'])(
    'for %s names its host, is signed by its own key and is strict DER',
    (host) => {
      for (let round = 0; round < 16; round++) {
        const { cert } = makeThrowawayCertificate(host);
        const parsed = new X509Certificate(cert);
        expect(parsed.checkHost(host)).toBe(host);
        expect(parsed.verify(parsed.publicKey)).toBe(true);
        expect(nonMinimal(parsed.raw)).toEqual([]);
      }
    },
  );

  it.each([
    ['10.9.8.7', '10.9.8.7'],
    ['127.0.0.1', '127.0.0.1'],
    ['[fd00::1]', 'FD00:0:0:0:0:0:0:1'],
    ['[2001:db8:0:1::5:6]', '2001:DB8:0:1:0:0:5:6'],
  ])('for the address %s names that address', (host, named) => {
    const parsed = new X509Certificate(makeThrowawayCertificate(host).cert);
    expect(parsed.subjectAltName).toBe(`IP Address:${named}`);
    expect(parsed.checkIP(host.replace(/^\[|\]$/g, ''))).toBe(host.replace(/^\[|\]$/g, ''));
    expect(nonMinimal(parsed.raw)).toEqual([]);
  });
});

describe('a throwaway authority', () => {
  it('is an authority, and signs certificates for host names and addresses in strict DER', () => {
    const authority = makeThrowawayAuthority('Test authority');
    const parsed = new X509Certificate(authority.cert);
    expect(parsed.ca).toBe(true);
    expect(nonMinimal(parsed.raw)).toEqual([]);
    const leaf = new X509Certificate(authority.issue(['127.0.0.1', 'portal.test']).cert);
    expect(leaf.ca).toBe(false);
    expect(leaf.checkIssued(parsed)).toBe(true);
    expect(leaf.verify(parsed.publicKey)).toBe(true);
    expect(leaf.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(leaf.checkHost('portal.test')).toBe('portal.test');
    expect(leaf.checkHost('other.test')).toBeUndefined();
    expect(nonMinimal(leaf.raw)).toEqual([]);
  });
});
