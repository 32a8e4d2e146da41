// Cookies the first page sets: what the preview keeps (SameSite, Partitioned), Secure, whether
// their path reaches the page's files, and whether they outlast the app's run.
import { landedOn, type Recording } from '../recording';
import { fine, some, type Finding, type Rule } from './rule';

/** A cookie the page set, as its header says or, where the engine hides headers, its store. */
export interface SeenCookie {
  /**
   * A cookie sent without a name, such as `abc` or `=abc`, is listed by its whole trimmed pair, so
   * a parsed header does not give an empty name.
   */
  name: string;
  path: string;
  secure: boolean;
  /** null: the header gives none; undefined: the engine does not say. */
  sameSite: 'strict' | 'lax' | 'none' | null | undefined;
  /** undefined: the engine does not say. */
  partitioned: boolean | undefined;
  /**
   * True when the cookie has an expiry. A header whose expiry has passed yields no SeenCookie, so
   * from a header this means an expiry still to come.
   */
  persistent: boolean;
}

/**
 * One Set-Cookie header as browsers read it (RFC 6265bis), for a response from `url`; null for
 * a header that sets nothing or deletes a cookie (an expiry in the past).
 */
export function parseSetCookie(header: string, url: string, now = Date.now()): SeenCookie | null {
  // The first piece is the name and value, the rest are attributes. Only semicolons separate them,
  // so the comma inside an Expires date stays within its piece.
  const [pair = '', ...attributes] = header.split(';');
  const equals = pair.indexOf('=');
  const name = (equals === -1 ? '' : pair.slice(0, equals)).trim();
  // An empty pair, as in `; Secure`, sets nothing. A bare `abc` goes on and becomes a cookie
  // without a name.
  if (equals === -1 && pair.trim() === '') return null;
  let path: string | undefined;
  let maxAge: number | undefined;
  let expires: number | undefined;
  const cookie: SeenCookie = {
    name: name === '' ? pair.trim() : name,
    path: '/',
    secure: false,
    sameSite: null,
    partitioned: false,
    persistent: false,
  };
  // Attributes are read in order, and a later usable one replaces an earlier one. Unusable values
  // are passed over: `Max-Age=60; Max-Age=x` stays at 60.
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const key = (at === -1 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const value = at === -1 ? '' : attribute.slice(at + 1).trim();
    if (key === 'path' && value.startsWith('/')) path = value;
    else if (key === 'secure') cookie.secure = true;
    else if (key === 'partitioned') cookie.partitioned = true;
    else if (key === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
    else if (key === 'expires' && !Number.isNaN(Date.parse(value))) expires = Date.parse(value);
    else if (key === 'samesite') {
      const lower = value.toLowerCase();
      // A SameSite with an unknown or empty value counts as lax. Null is left for a header with no
      // SameSite at all, and the preview rule drops both alike.
      cookie.sameSite = lower === 'strict' || lower === 'none' ? lower : 'lax';
    }
  }
  // Max-Age wins over Expires; either in the past deletes the cookie.
  const ends = maxAge !== undefined ? now + maxAge * 1000 : expires;
  // The comparison includes equality because Max-Age=0 gives exactly `now` and must delete. With
  // neither attribute `ends` is undefined, and the cookie lasts for the session.
  if (ends !== undefined && ends <= now) return null;
  cookie.persistent = ends !== undefined;
  // Taking the pathname first leaves out the query, whose slashes would otherwise shift the last
  // slash: /app/login?next=/x gives /app.
  cookie.path = path ?? defaultPath(new URL(url).pathname);
  return cookie;
}

/** A cookie's path when its header gives none: the request path up to its last slash. */
function defaultPath(requestPath: string): string {
  const last = requestPath.lastIndexOf('/');
  // For /app/login the last slash is at 4, giving /app. For /login it is at 0, where the slice
  // would be empty, so the root is returned.
  return last <= 0 ? '/' : requestPath.slice(0, last);
}

/** Whether a cookie of `cookiePath` is sent for `requestPath` (RFC 6265's path-match). */
export function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true;
  // A bare prefix is not enough; it must end at a segment boundary. /app covers /app/report.pdf,
  // where the character at 4 is a slash, but not /application. A cookie path that ends in a slash
  // brings its own boundary.
  return (
    requestPath.startsWith(cookiePath) &&
    (cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/')
  );
}

/** The cookies the first page set for the page's own host, the last setting of each winning. */
export function seenCookies(recording: Recording): SeenCookie[] {
  const host = new URL(landedOn(recording)).hostname;
  const found = new Map<string, SeenCookie>();
  // Null means the engine gives no headers, and the cookie store stands in. An empty list is a
  // real answer, no cookies set, and does not fall back to the store.
  if (recording.setCookies !== null) {
    for (const { url, header } of recording.setCookies) {
      const cookie = parseSetCookie(header, url);
      const key = header.split('=')[0]!.trim();
      // A deleting header also removes what an earlier one set, so the headers must be walked in
      // the order they were recorded.
      if (cookie === null) found.delete(key);
      else found.set(key, cookie);
    }
  } else {
    for (const stored of recording.storedCookies) {
      const domain = stored.domain.replace(/^\./, '');
      // Keeps cookies of the host itself or of a domain above it. The dot in front matters:
      // portal.example.org ends with .example.org, while badexample.org does not.
      if (host !== domain && !host.endsWith(`.${domain}`)) continue;
      // Name and path together make the key, so one name stored under two paths counts as two
      // cookies. The store does not tell SameSite or Partitioned, hence undefined and not null.
      found.set(`${stored.name} ${stored.path}`, {
        name: stored.name,
        path: stored.path,
        secure: stored.secure,
        sameSite: undefined,
        partitioned: undefined,
        persistent: stored.expires !== null,
      });
    }
  }
  return [...found.values()];
}

const names = (cookies: SeenCookie[]) => some(cookies.map(({ name }) => name));

/**
 * The frame shared by the four cookie rules: no finding for a page that failed to load, and a fine
 * one when it sets no cookies. The callback can therefore rely on a list that is not empty, which
 * its "all of them are fine" texts need.
 */
function judgeCookies(
  recording: Recording,
  judge: (cookies: SeenCookie[]) => Finding,
): Finding | null {
  if (recording.failure !== null) return null;
  const cookies = seenCookies(recording);
  return cookies.length === 0 ? fine('the first page sets none') : judge(cookies);
}

export const cookiesInThePreview: Rule = {
  id: 'cookies-preview',
  title: 'Cookies in the preview',
  judge: (recording) =>
    judgeCookies(recording, (cookies) => {
      // Must come before the filters below: undefined differs from 'none', so cookies from the
      // store would otherwise be reported as dropped. All cookies of one recording come from the
      // same source, so one undefined speaks for the rest.
      if (cookies.some(({ sameSite }) => sameSite === undefined)) {
        return {
          verdict: 'not judged',
          says: 'this engine shows no Set-Cookie headers, so not their SameSite or Partitioned',
        };
      }
      // Null lands here too, so a cookie without SameSite is treated like Lax.
      const dropped = cookies.filter(({ sameSite }) => sameSite !== 'none');
      const thirdParty = cookies.filter(
        ({ sameSite, partitioned }) => sameSite === 'none' && !partitioned,
      );
      if (dropped.length === 0 && thirdParty.length === 0) {
        return fine(
          `${names(cookies)}: SameSite=None and Partitioned, kept in a preview on another site`,
        );
      }
      // A group without cookies leaves `false`, which the filter removes, so the text joins one or
      // both parts.
      const parts = [
        dropped.length > 0 &&
          `${names(dropped)}: SameSite=Lax or Strict (or none given), dropped by a preview on another site`,
        thirdParty.length > 0 &&
          `${names(thirdParty)}: SameSite=None without Partitioned, a third-party cookie there, which browsers block`,
      ].filter((part): part is string => typeof part === 'string');
      return {
        verdict: 'warning',
        says: `${parts.join('; ')}; the phones keep them (there they are first-party)`,
        change:
          "Sign in to the preview with npm run web:same-site, or give a test deployment's session cookie SameSite=None; Secure; Partitioned.",
      };
    }),
};

export const secureCookies: Rule = {
  id: 'cookies-secure',
  title: 'Secure cookies',
  judge: (recording) =>
    judgeCookies(recording, (cookies) => {
      // Where the engine hides headers sameSite is undefined, so nothing is refused here and the
      // finding rests on the Secure flag alone.
      const refused = cookies.filter(({ sameSite, secure }) => sameSite === 'none' && !secure);
      if (refused.length > 0) {
        return {
          verdict: 'fails',
          says: `${names(refused)}: SameSite=None without Secure, which Chromium, and so Android's web view, refuses`,
          change: 'Mark every SameSite=None cookie Secure.',
        };
      }
      // Reached when no cookie is refused outright, so what is left without Secure earns a warning
      // and not a failure.
      const plain = cookies.filter(({ secure }) => !secure);
      if (plain.length === 0) return fine(`${names(cookies)}: Secure`);
      return {
        verdict: 'warning',
        says: `${names(plain)}: not Secure, so a browser would send them over plain http too, and they cannot be Partitioned for the preview`,
        change: 'Mark the cookies Secure.',
      };
    }),
};

/** Addresses whose last part names a file a user downloads rather than a page. */
const fileExtensions =
  /\.(pdf|zip|csv|xlsx?|docx?|pptx?|odt|ods|txt|json|xml|ics|vcf|png|jpe?g|gif|mp4|mp3)$/i;

export const cookiePaths: Rule = {
  id: 'cookies-path',
  title: 'Cookie paths and files',
  judge: (recording) =>
    judgeCookies(recording, (cookies) => {
      const origin = new URL(landedOn(recording)).origin;
      // A link counts as a file by its download mark or its extension, tested on the pathname so
      // that a query does not hide it. Other origins are left out. The page can be null here,
      // since judgeCookies checks only for a failure.
      const files = (recording.page?.links ?? [])
        .filter(
          ({ href, download }) => download || fileExtensions.test(new URL(href, origin).pathname),
        )
        .map(({ href }) => new URL(href, origin))
        .filter((file) => file.origin === origin);
      const narrow = cookies.filter(({ path }) => path !== '/');
      // Pairs every narrowed cookie with every file it misses: sid with Path=/app and a link to
      // /files/a.pdf gives one entry, while /app/a.pdf gives none.
      const missed = narrow.flatMap((cookie) =>
        files
          .filter((file) => !pathMatches(cookie.path, file.pathname))
          .map((file) => `${cookie.name} (Path=${cookie.path}) is not sent for ${file.pathname}`),
      );
      if (missed.length > 0) {
        return {
          verdict: 'warning',
          says: `${some(missed, 2)}: the phones download a file with the cookies of its own address, so it goes without them`,
          change: 'Give the session cookie Path=/, or serve the files under its path.',
        };
      }
      if (narrow.length === 0) return fine(`${names(cookies)}: Path=/`);
      return fine(
        `${some(narrow.map(({ name, path }) => `${name} (Path=${path})`))}: no file link on this page lies outside it`,
      );
    }),
};

export const keptCookies: Rule = {
  id: 'cookies-kept',
  title: 'Staying signed in',
  judge: (recording) =>
    judgeCookies(recording, (cookies) => {
      // One session-only cookie is enough for the warning, whatever expiry the others have.
      const session = cookies.filter(({ persistent }) => !persistent);
      if (session.length === 0)
        return fine(`${names(cookies)}: kept across runs (they have an expiry)`);
      return {
        verdict: 'warning',
        says: `${names(session)}: session-only, so the phones forget them when the app quits (the user signs in again)`,
        change: 'Give the cookie that keeps a user signed in an expiry (Max-Age or Expires).',
      };
    }),
};
