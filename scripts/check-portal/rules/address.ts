// The address itself: https, its certificate, and where the first load's redirects lead.
import { namesTheDeviceItself, parsePortalUrl } from '../../../settings/portalUrl';
import { originOf } from '../../../src/portal/origin';
import { landedOn, type CertificateProblem, type Recording } from '../recording';
import { fine, some, type Rule } from './rule';

const cleartext =
  "the phones refuse plain http (Android's cleartext rule, iOS's App Transport Security)";

export const address: Rule = {
  id: 'address',
  title: 'Address',
  judge(recording) {
    const url = new URL(recording.address);
    if (url.protocol !== 'https:') {
      return {
        verdict: 'fails',
        says: `${url.protocol.slice(0, -1)}, not https: ${cleartext}, and the build refuses it`,
        change: 'Serve the portal over https and give PORTAL_URL its https address.',
      };
    }
    const refusal = buildRefusal(recording.address);
    if (refusal !== null && !namesTheDeviceItself(url.hostname)) {
      return {
        verdict: 'fails',
        says: refusal,
        change: 'Give PORTAL_URL an address the build takes.',
      };
    }
    if (recording.failure !== null && !isCertificateFailure(recording)) {
      return {
        verdict: 'fails',
        says: `could not be loaded from this machine: ${recording.failure}`,
        change: 'Check the address, and that the portal answers it from outside your network.',
      };
    }
    if (namesTheDeviceItself(url.hostname)) {
      return {
        verdict: 'warning',
        says: `https, on this machine (${url.hostname}): a test portal; the phones' builds refuse it`,
        change: "Check the portal's public address before a build.",
      };
    }
    return fine(`https, ${url.host}`);
  },
};

function buildRefusal(address: string): string | null {
  try {
    parsePortalUrl(address);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function isCertificateFailure(recording: Recording): boolean {
  return recording.certificateProblems.some(({ document }) => document);
}

const problemWords: Record<CertificateProblem, string> = {
  name: 'not valid for its name',
  authority: 'signed by an authority neither the system nor --ca trusts',
  dates: 'expired or not yet valid',
  other: 'refused',
};

export const certificate: Rule = {
  id: 'certificate',
  title: 'Certificate',
  judge(recording) {
    if (new URL(recording.address).protocol !== 'https:') return null;
    if (recording.certificateProblems.length === 0) {
      return recording.failure === null
        ? fine(`valid for ${new URL(landedOn(recording)).host}`)
        : null;
    }
    const described = recording.certificateProblems.map(
      ({ url, problems }) =>
        `${new URL(url).host}: ${problems.map((problem) => problemWords[problem]).join(', ')}`,
    );
    return {
      verdict: 'fails',
      says: `${some(described)}; the phones refuse it too, and the app shows Try Again`,
      change: recording.certificateProblems.some(({ problems }) => problems.includes('authority'))
        ? 'Serve a certificate from a public authority for each host the page uses (for a test portal, pass its authority with --ca).'
        : 'Serve a valid certificate that names each host the page uses.',
    };
  },
};

export const redirects: Rule = {
  id: 'redirects',
  title: 'Redirects',
  judge(recording) {
    const chain = recording.documents.map(({ url }) => url);
    if (chain.length === 0) return null;
    const plain = chain.filter((url) => url.startsWith('http:'));
    if (plain.length > 0 && chain[0]!.startsWith('https:')) {
      return {
        verdict: 'fails',
        says: `the first load goes to plain http (${some(plain)}): ${cleartext}`,
        change: 'Redirect to https addresses only.',
      };
    }
    const portal = originOf(recording.address);
    const ended = originOf(chain.at(-1)!);
    const elsewhere = chain.map(originOf).filter((origin) => origin !== portal);
    if (ended !== portal) {
      return {
        verdict: 'warning',
        says: `the first load ends on ${ended}, not the portal's origin ${portal}: the phones keep downloads (and on Android the camera) to pages on the portal's origin`,
        change: `Set PORTAL_URL to ${chain.at(-1)}, or let the portal answer at its own address.`,
      };
    }
    if (elsewhere.length > 0) {
      return fine(`through ${some(elsewhere as string[])} and back to the portal's origin`);
    }
    const hops = chain.length - 1;
    return fine(
      hops === 0 ? 'none' : `${hops} redirect${hops === 1 ? '' : 's'}, on the portal's origin`,
    );
  },
};
