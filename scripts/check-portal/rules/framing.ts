// Framing headers: they matter only to the browser preview, which shows the portal in a frame;
// on the phones the portal is the web view's own page.
import { isIP } from 'node:net';

import { originOf } from '../../../src/portal/origin';
import { landedOn, pageHeaders } from '../recording';
import { fine, type Rule } from './rule';

/**
 * Where the preview's page is served: `npm run web`, and `npm run web:same-site` (for a portal
 * with a host name; an IP address has no names below it).
 */
export function previewOrigins(portal: string): string[] {
  const { hostname } = new URL(portal);
  const named = isIP(hostname.replace(/^\[|\]$/g, '')) === 0;
  return ['http://localhost:8081', ...(named ? [`https://preview.${hostname}`] : [])];
}

/**
 * Which of `framers` may frame a page served from `page` with these headers, as browsers decide:
 * every policy's `frame-ancestors` must allow it, and only without any does `X-Frame-Options`
 * count. `rule` names what decided.
 */
export function framingAllows(
  page: string,
  frameOptions: readonly string[],
  policies: readonly string[],
  framers: readonly string[],
): { allowed: string[]; rule: string | null } {
  const ancestors = policies
    .flatMap((header) => header.split(','))
    .map((policy) =>
      policy
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .find(([name]) => name?.toLowerCase() === 'frame-ancestors'),
    )
    .filter((directive): directive is string[] => directive !== undefined)
    .map(([, ...sources]) => sources);
  if (ancestors.length > 0) {
    return {
      allowed: framers.filter((framer) =>
        ancestors.every((sources) => sources.some((source) => sourceMatches(source, framer, page))),
      ),
      rule: `frame-ancestors ${ancestors.map((sources) => sources.join(' ') || "'none'").join('; ')}`,
    };
  }
  const options = frameOptions
    .flatMap((header) => header.split(','))
    .map((o) => o.trim().toLowerCase());
  const refusing = options.find((option) => option === 'deny' || option === 'sameorigin');
  if (refusing === undefined) return { allowed: [...framers], rule: null };
  const sameOrigin = framers.filter(
    (framer) => refusing === 'sameorigin' && framer === originOf(page),
  );
  return { allowed: sameOrigin, rule: `X-Frame-Options: ${refusing.toUpperCase()}` };
}

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** Whether one source of a frame-ancestors list matches the origin `framer`. */
function sourceMatches(source: string, framer: string, page: string): boolean {
  const lower = source.toLowerCase();
  const target = new URL(framer);
  const protectedScheme = new URL(page).protocol;
  if (lower === "'none'") return false;
  if (lower === "'self'") return originOf(framer) === originOf(page);
  if (lower === '*') return target.protocol === 'http:' || target.protocol === 'https:';
  const scheme = /^([a-z][a-z0-9+.-]*):$/.exec(lower);
  if (scheme !== null) return schemeMatches(`${scheme[1]}:`, target.protocol);
  const host =
    /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(lower);
  if (host === null) return false;
  const [, sourceScheme, sourceHost = '', sourcePort] = host;
  if (
    !schemeMatches(
      sourceScheme === undefined ? protectedScheme : `${sourceScheme}:`,
      target.protocol,
    )
  )
    return false;
  const hostMatches = sourceHost.startsWith('*.')
    ? target.hostname.endsWith(sourceHost.slice(1))
    : sourceHost === '*' || sourceHost === target.hostname;
  // No port: the scheme's default one; otherwise that port, or any for *.
  const portMatches =
    sourcePort === '*' ||
    (sourcePort === undefined
      ? target.port === ''
      : sourcePort === (target.port || defaultPorts[target.protocol]));
  return hostMatches && portMatches;
}

/** A source's scheme matches its own, and http also the secure https. */
function schemeMatches(source: string, target: string): boolean {
  return source === target || (source === 'http:' && target === 'https:');
}

export const framing: Rule = {
  id: 'framing',
  title: 'Framing (the preview)',
  judge(recording) {
    if (recording.failure !== null) return null;
    const page = landedOn(recording);
    const framers = previewOrigins(recording.address);
    const { allowed, rule } = framingAllows(
      page,
      pageHeaders(recording, 'x-frame-options'),
      pageHeaders(recording, 'content-security-policy'),
      framers,
    );
    if (rule === null) return fine('no framing headers: the preview can show it');
    if (allowed.length === framers.length) return fine(`${rule} lets the preview frame it`);
    const where =
      allowed.length === 0
        ? 'the preview cannot show it'
        : `only a preview at ${allowed.join(', ')} can show it`;
    return {
      verdict: 'warning',
      says: `${rule}: ${where}; the phones can (there the portal is the view's own page, not a frame)`,
      change: `To preview it, let the preview's origin frame a test deployment: Content-Security-Policy: frame-ancestors 'self' ${framers.join(' ')}.`,
    };
  },
};
