// The portal's address, as the build compiles it in: an absolute https address with a host and no
// credentials, short enough for every web view; for a phone, naming a server rather than the phone
// itself; for the stores, not an address kept for examples and tests.

import { firstControlCharacter, SettingError } from './setting';

/** The address shipped until the organisation sets its own (PORTAL_URL at build time). */
export const placeholderPortalUrl = 'https://portal.example.org/';

/** Longer addresses are refused: some web views and servers cut them off. */
export const maxPortalUrlLength = 2048;

export class PortalUrlError extends SettingError {
  override name = 'PortalUrlError';
}

/** Returns the normalised address, or throws a PortalUrlError saying what is wrong with it. */
export function parsePortalUrl(input: unknown): string {
  if (typeof input !== 'string' || input.trim() === '') {
    throw new PortalUrlError('The portal address is empty: set PORTAL_URL to an https address.');
  }
  const control = firstControlCharacter(input);
  if (control) {
    throw new PortalUrlError(
      `The portal address holds a control character (${control.code}) at position ${control.position}: remove it.`,
    );
  }
  if (input.trim() !== input || /\s/.test(input)) {
    throw new PortalUrlError('The portal address must not contain spaces.');
  }
  if (input.length > maxPortalUrlLength) {
    throw new PortalUrlError(
      `The portal address is ${input.length} characters long; keep it under ${maxPortalUrlLength}.`,
    );
  }
  let url: URL;
  try {
    url = new URL(input);
  } catch {
    throw new PortalUrlError(
      `The portal address is not an absolute URL: ${describe(input)}. Use https://host/path.`,
    );
  }
  if (url.username !== '' || url.password !== '') {
    // The address is not repeated: it holds a user name or a password.
    throw new PortalUrlError(
      'The portal address must not hold a user name or password; sign in through the portal instead.',
    );
  }
  if (url.protocol !== 'https:') {
    throw new PortalUrlError(
      `The portal address must use https, not ${url.protocol.replace(/:$/, '')}: ${describe(input)}.`,
    );
  }
  if (url.hostname === '' || !/^https:\/\/[^/?#]/i.test(input)) {
    throw new PortalUrlError(`The portal address has no host: ${describe(input)}.`);
  }
  // The host is compiled in as written: its ASCII form leaves no doubt which site it names.
  if (/[^\x21-\x7e]/.test(input.slice('https://'.length).split(/[/?#]/)[0] ?? '')) {
    throw new PortalUrlError(
      `The portal address's host must be written in ASCII (an international name in its xn-- form): ${describe(input)}.`,
    );
  }
  if (url.hostname.endsWith('.')) {
    throw new PortalUrlError(
      `The portal address's host must not end in a dot: ${describe(input)}. Leave the dot out.`,
    );
  }
  if (url.port === '0') {
    throw new PortalUrlError(
      `The portal address's port must be between 1 and 65535, not 0: ${describe(input)}.`,
    );
  }
  // Characters outside ASCII are compiled in as %XX escapes, three characters a UTF-8 byte.
  if (url.href.length > maxPortalUrlLength) {
    throw new PortalUrlError(
      `The portal address is ${url.href.length} characters long once written out (non-ASCII characters become %XX escapes); keep it under ${maxPortalUrlLength}.`,
    );
  }
  return url.href;
}

/**
 * Refuses, for a phone's build, an address that names the device the app runs on: localhost, its
 * subdomains and the loopback addresses. On the developer's machine, where the web preview runs,
 * such an address is a server of that machine, and the preview takes it.
 */
export function refuseTheDeviceItself(portalUrl: string): void {
  const { hostname } = new URL(portalUrl);
  if (namesTheDeviceItself(hostname)) {
    throw new PortalUrlError(
      `PORTAL_URL names the phone itself (${hostname}), not a server: a phone's build needs the portal's own host name (only the web preview on this machine takes ${hostname}).`,
    );
  }
}

/** localhost, its subdomains and the loopback addresses are the device, wherever the app runs. */
export function namesTheDeviceItself(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '0.0.0.0' ||
    hostname === '[::1]'
  );
}

/** Names kept for examples and documentation (RFC 2606, RFC 6761), with their subdomains. */
const exampleDomains = ['example.com', 'example.net', 'example.org'];
/** Top-level names kept for examples, tests and the device itself (RFC 2606, RFC 6761). */
const reservedTopLevelNames = ['example', 'invalid', 'test', 'localhost'];
/** Address blocks kept for documentation: RFC 5737 (IPv4) and RFC 3849 (IPv6). */
const documentationBlocks: [pattern: RegExp, block: string][] = [
  [/^192\.0\.2\.\d+$/, '192.0.2.0/24'],
  [/^198\.51\.100\.\d+$/, '198.51.100.0/24'],
  [/^203\.0\.113\.\d+$/, '203.0.113.0/24'],
  [/^\[2001:db8:/, '2001:db8::/32'],
];

/**
 * The reserved name or address block a host lies in, written as a person would look it up
 * ("example.org", ".test", "192.0.2.0/24"), or undefined for an address of the real network.
 * The host is the normalised one a parsed address gives: lower case, no trailing dot.
 */
export function reservedForExamples(hostname: string): string | undefined {
  const domain = exampleDomains.find((name) => hostname === name || hostname.endsWith(`.${name}`));
  if (domain !== undefined) return domain;
  const topLevel = hostname.split('.').at(-1) ?? '';
  if (reservedTopLevelNames.includes(topLevel)) return `.${topLevel}`;
  return documentationBlocks.find(([pattern]) => pattern.test(hostname))?.[1];
}

/** The address as it may appear in a message: anything that could be a credential is masked. */
function describe(input: string): string {
  const masked = input.replace(/^([^/]*\/\/)?[^/?#]*@/, '$1***@');
  const shown = masked.length > 80 ? `${masked.slice(0, 77)}...` : masked;
  return JSON.stringify(shown);
}
