// A self-signed certificate for one host name or IP address, or an authority and the certificates
// it signs,
// made in memory for one run of a local HTTPS server: nothing is written to disk, and no tool
// beyond Node.js is needed.
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { isIP } from 'node:net';

import type { TlsIdentity } from './staticServer';

export interface ThrowawayCertificate extends TlsIdentity {
  /** The SHA-256 of the certificate's public key, base64: what Chromium's SPKI lists take. */
  spkiHash: string;
}

/**
 * A new P-256 key and a certificate for `host` on it, valid from an hour ago for `days`. The host
 * is a name, or an IP address (an IPv6 one in brackets or without).
 */
export function makeThrowawayCertificate(host: string, days = 2): ThrowawayCertificate {
  return issue({ subject: host, names: [host], days });
}

/** An authority of its own, to sign certificates with: what a test portal's `--ca FILE` holds. */
export interface ThrowawayAuthority {
  /** The authority's certificate, PEM. */
  cert: string;
  /**
   * A certificate signed by this authority, for `names`: host names, or IP addresses, which go
   * into the certificate as addresses.
   */
  issue(names: readonly string[], days?: number): ThrowawayCertificate;
}

/** A new authority named `name`, whose certificate is valid from an hour ago for `days`. */
export function makeThrowawayAuthority(name: string, days = 2): ThrowawayAuthority {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const authority = { name, key: privateKey };
  const { cert } = issue({ subject: name, names: [], days, keys: { publicKey, privateKey } });
  return {
    cert,
    issue: (names, leafDays = days) =>
      issue({ subject: names[0] ?? name, names, days: leafDays, issuer: authority }),
  };
}

interface Issuing {
  subject: string;
  names: readonly string[];
  days: number;
  /** The authority that signs it; none for a certificate signed by its own key. */
  issuer?: { name: string; key: KeyObject };
  /** The certificate's own keys; new ones unless given. */
  keys?: { publicKey: KeyObject; privateKey: KeyObject };
}

function issue({ subject, names, days, issuer, keys }: Issuing): ThrowawayCertificate {
  const { publicKey, privateKey } = keys ?? generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  const ecdsaWithSha256 = sequence(oid('1.2.840.10045.4.3.2'));
  const nameOf = (common: string) =>
    sequence(set(sequence(oid('2.5.4.3'), tagged(0x0c, Buffer.from(common)))));
  const now = Date.now();
  // An authority (no names) says so; a server's certificate names its hosts and addresses.
  const extension =
    names.length === 0
      ? sequence(
          oid('2.5.29.19'),
          tagged(0x01, Buffer.from([0xff])),
          tagged(0x04, sequence(tagged(0x01, Buffer.from([0xff])))),
        )
      : sequence(oid('2.5.29.17'), tagged(0x04, sequence(...names.map(alternativeName))));
  const tbs = sequence(
    tagged(0xa0, integer(Buffer.from([2]))),
    integer(serialNumber()),
    ecdsaWithSha256,
    nameOf(issuer?.name ?? subject),
    sequence(utcTime(new Date(now - 3_600_000)), utcTime(new Date(now + days * 86_400_000))),
    nameOf(subject),
    spki,
    tagged(0xa3, sequence(extension)),
  );
  const signature = sign('sha256', tbs, issuer?.key ?? privateKey);
  const der = sequence(
    tbs,
    ecdsaWithSha256,
    tagged(0x03, Buffer.concat([Buffer.from([0]), signature])),
  );
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: pem('CERTIFICATE', der),
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}

/**
 * A subject alternative name: an IP address (an IPv6 one in brackets or without) as its bytes,
 * anything else as a host name.
 */
function alternativeName(name: string): Buffer {
  const address = name.replace(/^\[|\]$/g, '');
  return isIP(address) === 0 ? tagged(0x82, Buffer.from(name)) : tagged(0x87, ipBytes(address));
}

/** The 4 bytes of an IPv4 address, or the 16 of an IPv6 one (`::` standing for zeros). */
function ipBytes(address: string): Buffer {
  if (isIP(address) === 4) return Buffer.from(address.split('.').map(Number));
  const [head = '', tail] = address.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const known = [...groups(head), ...(tail === undefined ? [] : groups(tail))].length;
  const all = [
    ...groups(head),
    ...(tail === undefined ? [] : [...Array<string>(8 - known).fill('0'), ...groups(tail)]),
  ];
  return Buffer.concat(all.map((group) => Buffer.from(group.padStart(4, '0'), 'hex')));
}

// The few DER encodings a certificate needs.

/** A DER element: its tag, its length in the shortest form, then its content. */
function tagged(tag: number, content: Buffer): Buffer {
  const length = content.length;
  const lengthBytes: number[] = [];
  for (let rest = length; rest > 0; rest >>= 8) lengthBytes.unshift(rest & 0xff);
  const head = length < 0x80 ? [tag, length] : [tag, 0x80 | lengthBytes.length, ...lengthBytes];
  return Buffer.concat([Buffer.from(head), content]);
}

const sequence = (...parts: Buffer[]) => tagged(0x30, Buffer.concat(parts));
const set = (...parts: Buffer[]) => tagged(0x31, Buffer.concat(parts));

/** A positive whole number from its big-endian bytes, the first of them neither 0 nor above 0x7f. */
function integer(bytes: Buffer): Buffer {
  return tagged(0x02, bytes);
}

/** A random serial number: positive, and as short as DER asks, since its first byte is not 0. */
function serialNumber(): Buffer {
  const bytes = randomBytes(16);
  bytes[0] = (bytes[0]! & 0x7f) | 0x01;
  return bytes;
}

function oid(dotted: string): Buffer {
  const [first = 0, second = 0, ...rest] = dotted.split('.').map(Number);
  const bytes = [first * 40 + second];
  for (const part of rest) {
    const groups = [part & 0x7f];
    for (let value = part >> 7; value > 0; value >>= 7) groups.unshift((value & 0x7f) | 0x80);
    bytes.push(...groups);
  }
  return tagged(0x06, Buffer.from(bytes));
}

function utcTime(date: Date): Buffer {
  const text = date.toISOString().replace(/[-:T]/g, '').slice(2, 14) + 'Z';
  return tagged(0x17, Buffer.from(text));
}

function pem(label: string, der: Buffer): string {
  const lines = der.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}
