// What the first page asks of the view once loaded: its viewport, new windows, forms, exports,
// location and camera, links for the system, and the errors it leaves.
import { maxDataFileBytes, readDataAddress } from '../../../src/portal/dataFile';
import { fileMessages } from '../../../src/portal/fileHandOff';
import { decideNavigation } from '../../../src/portal/navigationPolicy';
import { originOf } from '../../../src/portal/origin';
import { landedOn, type Recording } from '../recording';
import { fine, some, type Finding, type Rule } from './rule';

/**
 * The guard shared by the rules that read the page, its events or its requests: null, no finding,
 * if the load failed or no page was read. The `page!` in their callbacks rests on this check.
 */
function judgePage(recording: Recording, judge: (loaded: Recording) => Finding): Finding | null {
  return recording.failure !== null || recording.page === null ? null : judge(recording);
}

/** The content of each viewport tag in the page's HTML, in order. */
export function viewportTags(html: string): string[] {
  const tags = html.match(/<meta\b[^>]*>/gi) ?? [];
  // The whitespace required before the name keeps `data-name=` from passing for `name=`. One of
  // the three groups holds the value, by its quoting, and the callers join them: the unset ones
  // add nothing.
  const attribute = (tag: string, name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  // A viewport tag without content still counts, as an empty string, so zoom does not report the
  // tag as absent.
  return tags
    .filter((tag) => attribute(tag, 'name')?.slice(1).join('').trim().toLowerCase() === 'viewport')
    .map((tag) => attribute(tag, 'content')?.slice(1).join('') ?? '');
}

/** A viewport's settings, keys in lower case, as browsers split them (on commas, semicolons, spaces). */
function viewportSettings(content: string): Map<string, string> {
  // Spaces around the equals sign go first, because the split also breaks on spaces: `width =
  // device-width; maximum-scale = 4` becomes `width=device-width` and `maximum-scale=4`. Of a
  // repeated key the last value stays in the map.
  const pairs = content.replace(/\s*=\s*/g, '=').split(/[,;\s]+/);
  return new Map(
    pairs
      .filter((pair) => pair.includes('='))
      .map((pair) => pair.split('=') as [string, string])
      .map(([key, value]) => [key.toLowerCase(), (value ?? '').toLowerCase()]),
  );
}

export const zoom: Rule = {
  id: 'viewport',
  title: 'Viewport and zoom',
  judge(recording) {
    // Has a guard of its own because it reads the served HTML and not the page reading that
    // judgePage checks.
    if (recording.failure !== null || recording.html === null) return null;
    const tags = viewportTags(recording.html);
    const readable = "Lay the page out to read at a phone's width without zoom";
    if (tags.length === 0) {
      return {
        verdict: 'warning',
        says: "no viewport tag: the phones lay the page out at the screen's width, with zoom off",
        change: `${readable}, with <meta name="viewport" content="width=device-width, initial-scale=1">.`,
      };
    }
    // Only the last viewport tag is judged. The check above has made sure that there is one.
    const settings = viewportSettings(tags.at(-1)!);
    const width = settings.get('width');
    const scalable = settings.get('user-scalable');
    // A missing or unreadable maximum becomes NaN, and NaN > 1 is false, so it is no request for
    // zoom. Neither is maximum-scale=1.
    const maximum = Number(settings.get('maximum-scale') ?? 'NaN');
    const requests = [
      (scalable === 'yes' || scalable === '1') && `user-scalable=${scalable}`,
      maximum > 1 && `maximum-scale=${settings.get('maximum-scale')}`,
    ].filter((request): request is string => typeof request === 'string');
    // Comes before the zoom requests, so a page with both width=1024 and maximum-scale=3 is told
    // about its width alone. A tag that sets no width passes on.
    if (width !== undefined && width !== 'device-width') {
      return {
        verdict: 'warning',
        says: `a fixed width (width=${width}): the phones fit it to the screen and keep zoom off, so it cannot be zoomed in to read`,
        change: `${readable}: width=device-width.`,
      };
    }
    if (requests.length > 0) {
      return {
        verdict: 'warning',
        says: `asks for zoom (${requests.join(', ')}): the app keeps zoom off on every page (the system's accessibility zoom still works)`,
        change: `${readable}.`,
      };
    }
    return fine(`${tags.at(-1)}: zoom stays off, as the app keeps it`);
  },
};

/**
 * Targets that open no new window, in lower case, so a target must be lowered before the lookup.
 * The empty string is a link without a target.
 */
const sameView = new Set(['', '_self', '_top', '_parent']);

export const newWindows: Rule = {
  id: 'new-windows',
  title: 'New windows',
  // The recording's own list of new windows is renamed here, since its name is also that of this
  // rule.
  judge: (recording) =>
    judgePage(recording, ({ page, events, newWindows: requested }) => {
      const portal = originOf(landedOn(recording));
      const opened = events.filter((event) => event.kind === 'window-open').map(({ url }) => url);
      // Windows come from two records, the window-open events and the requested ones; either is
      // enough to fail. This is settled before the links, which would at worst give a warning.
      if (opened.length > 0 || requested.length > 0) {
        return {
          verdict: 'fails',
          says: `window.open while the page loaded, without a tap (${some([...opened, ...requested])}): the phones refuse windows a script opens by itself`,
          change: 'Open it from a tap, or load it in the page itself.',
        };
      }
      // Only http and https links go on; tel: or blob: links with a target belong to the rules
      // further down.
      const links = page!.links
        .filter(({ target }) => !sameView.has(target.toLowerCase()))
        .map(({ href }) => href)
        .filter((href) => /^https?:/i.test(href));
      const away = links.filter((href) => originOf(href) !== portal);
      if (away.length > 0) {
        return {
          verdict: 'warning',
          says: `target=_blank links to other sites (${some(away.map((href) => originOf(href)!))}): they load over the portal in its one view, no second window; on iOS the view's back swipe leads back on the first portal screen, Android's Back leaves the portal screen`,
          change:
            'Give those pages a way back to the portal, or link to them without a target; sign in by redirect, never in a pop-up.',
        };
      }
      return fine(
        links.length === 0
          ? 'none'
          : `${links.length} target=_blank links, all on the portal's origin: they load in place`,
      );
    }),
};

export const postForms: Rule = {
  id: 'post-forms',
  title: 'Forms that POST',
  judge: (recording) =>
    judgePage(recording, ({ page }) => {
      // Compares with lower case, so the page reading has to carry form methods that way. The
      // action must be an absolute address, because it is parsed below without a base.
      const posting = page!.forms.filter(({ method }) => method === 'post');
      if (posting.length === 0) return fine('none');
      return {
        verdict: 'warning',
        says: `${some(posting.map(({ action }) => new URL(action).pathname))}: if one answers with a file, the phones cannot save it (they can only fetch a file again with GET)`,
        change: 'Answer an export form with a redirect to a GET address of the file.',
      };
    }),
};

export const exports: Rule = {
  id: 'exports',
  title: 'blob: and data: exports',
  // The checks run from worst to mildest and the first match answers: blob: links, then data:
  // links that cannot be read, then data: links that can. A page with both kinds hears about its
  // blob: links first.
  judge: (recording) =>
    judgePage(recording, ({ page }) => {
      const blob = page!.links.filter(({ href }) => href.startsWith('blob:'));
      const data = page!.links.filter(({ href }) => href.startsWith('data:'));
      // Cut to 40 characters because a data: address carries the file's whole content.
      const shown = (links: typeof blob) =>
        some(
          links.map(({ href }) => `${href.slice(0, 40)}…`),
          2,
        );
      if (blob.length > 0) {
        return {
          verdict: 'fails',
          says: `links to blob: addresses (${shown(blob)}): the phones cannot save them ("${fileMessages.cannotSave}")`,
          change: "Serve the file from a GET address on the portal's origin.",
        };
      }
      // Collects the reasons alone; a readable address gives an empty list, which flatMap drops.
      // One unreadable link fails the page even when the others can be read.
      const unreadable = data.flatMap(({ href }) => {
        const reading = readDataAddress(href);
        return 'unreadable' in reading ? [reading.unreadable] : [];
      });
      if (unreadable.length > 0) {
        return {
          verdict: 'fails',
          says: `links to data: addresses the app cannot take (${some(unreadable)}; it takes up to ${maxDataFileBytes / 1024 / 1024} MB)`,
          change: "Serve the file from a GET address on the portal's origin.",
        };
      }
      if (data.length > 0) {
        return {
          verdict: 'warning',
          says: `links to data: addresses (${shown(data)}): the phones offer them in the share sheet, from the portal's pages; the preview saves no files`,
          change:
            "Where the file can come from the server, serve it from a GET address on the portal's origin.",
        };
      }
      return fine('none on the first page');
    }),
};

export const location: Rule = {
  id: 'location',
  title: 'Location',
  judge: (recording) =>
    judgePage(recording, ({ events, permissions }) => {
      const asked = events.filter(({ kind }) => kind === 'location').map(({ origin }) => origin);
      // A second sign besides the events: a permission whose kind mentions geolocation, in any
      // case of letters. It comes without an origin, so the text then says "the page".
      const reached = permissions.filter((kind) => /geolocation/i.test(kind));
      if (asked.length === 0 && reached.length === 0) return fine('not asked for while loading');
      return {
        verdict: 'fails',
        says: `asked for by ${some(asked.length > 0 ? asked : ['the page'])}: the app gives pages no location, on any system`,
        change: 'Ask the user for the place instead (a form field or a map).',
      };
    }),
};

export const camera: Rule = {
  id: 'camera',
  title: 'Camera',
  judge: (recording) =>
    judgePage(recording, ({ events }) => {
      const portal = originOf(landedOn(recording));
      const asking = events.filter(({ kind }) => kind === 'camera').map(({ origin }) => origin);
      if (asking.length === 0) return fine('not asked for while loading');
      // One request from another origin is enough for the warning, even when the portal's own
      // pages asked as well.
      const others = asking.filter((origin) => origin !== portal);
      if (others.length > 0) {
        return {
          verdict: 'warning',
          says: `asked for by ${some(others)}: Android refuses the camera to pages not on the portal's origin; iOS asks the user`,
          change: "Use the camera from the portal's own pages.",
        };
      }
      return fine(
        "asked for by the portal's origin: iOS asks the user; Android lets it once the app holds the camera permission",
      );
    }),
};

export const systemLinks: Rule = {
  id: 'system-links',
  title: 'Links for the system',
  judge: (recording) =>
    judgePage(recording, ({ page }) => {
      const hrefs = page!.links.map(({ href }) => href);
      const external = hrefs.filter((href) => decideNavigation(href, true) === 'external');
      // Leaves out three schemes the system rule does not judge: data: and blob: links have the
      // exports rule, and a javascript: link leads to no address.
      const refused = hrefs.filter(
        (href) =>
          decideNavigation(href, true) === 'refuse' && !/^(javascript|data|blob):/i.test(href),
      );
      if (refused.length > 0) {
        return {
          verdict: 'fails',
          says: `links the app refuses (${some(refused)}): file: and content: addresses never open`,
          change: 'Link to https addresses instead.',
        };
      }
      if (external.length === 0) return fine('none');
      // Keeps the scheme with its colon and drops the rest: tel:+15550100 has its colon at 3, so
      // the slice to 4 gives `tel:`.
      const schemes = some(external.map((href) => href.slice(0, href.indexOf(':') + 1)));
      return fine(
        `${schemes} links go to the system (on Android when tapped, on iOS at most one a second)`,
      );
    }),
};

export const loadErrors: Rule = {
  id: 'errors',
  title: 'Errors while loading',
  judge: (recording) =>
    judgePage(recording, ({ events, failedResources, refusedNavigations }) => {
      // Joins three records into one list of texts: script errors first, then resources that
      // failed, then navigations the app refused, whose addresses are cut to 60 characters. The
      // finding leads with the total, so the number covers all three kinds.
      const errors = [
        ...events.flatMap((event) => (event.kind === 'error' ? [event.message] : [])),
        ...failedResources.map(({ url, error }) => `${url}: ${error}`),
        ...refusedNavigations.map((url) => `the app refused a navigation to ${url.slice(0, 60)}`),
      ];
      if (errors.length === 0) return fine('none');
      return {
        verdict: 'warning',
        says: `${errors.length}: ${some(errors, 2)}`,
        change: "Fix them: the phones' views meet the same errors.",
      };
    }),
};
