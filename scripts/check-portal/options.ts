// The command line: `npm run check-portal -- [URL] [--ca FILE] [--json]`.
import { placeholderPortalUrl } from '../../settings/portalUrl';

export interface Options {
  address: string;
  caFile: string | null;
  json: boolean;
}

export const usage =
  'Usage: npm run check-portal -- [URL] [--ca FILE] [--json]\n' +
  "  URL        the portal's address (default: the PORTAL_URL setting)\n" +
  "  --ca FILE  a PEM authority to trust besides the system's (a test portal's)\n" +
  '  --json     the report as JSON, for a script';

export class UsageError extends Error {
  override name = 'UsageError';
}

/** The options, or a UsageError saying what is wrong; 'help' when asked for help. */
export function parseOptions(
  args: readonly string[],
  env: Record<string, string | undefined>,
): Options | 'help' {
  let address: string | undefined;
  let caFile: string | null = null;
  let json = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--help' || arg === '-h') return 'help';
    if (arg === '--json') json = true;
    else if (arg === '--ca' || arg.startsWith('--ca=')) {
      const file = arg === '--ca' ? args[++i] : arg.slice('--ca='.length);
      if (file === undefined || file === '') throw new UsageError('--ca needs a file: --ca FILE.');
      caFile = file;
    } else if (arg.startsWith('-')) throw new UsageError(`Unknown option ${arg}.`);
    else if (address !== undefined) throw new UsageError('Give one address only.');
    else address = arg;
  }
  const given = address ?? env.PORTAL_URL;
  if (given === undefined || given === '') {
    throw new UsageError(
      'No portal address: give it (npm run check-portal -- https://portal.example.com/) or set PORTAL_URL.',
    );
  }
  if (given === placeholderPortalUrl) {
    throw new UsageError(
      `${given} is the placeholder, not a portal: give your portal's address or set PORTAL_URL.`,
    );
  }
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new UsageError(`${JSON.stringify(given)} is not an absolute address.`);
  }
  if (url.username !== '' || url.password !== '') {
    // The address is not repeated: it holds a user name or a password.
    throw new UsageError('The portal address must not hold a user name or password.');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new UsageError(`${JSON.stringify(given)} is not a web address.`);
  }
  return { address: url.href, caFile, json };
}
