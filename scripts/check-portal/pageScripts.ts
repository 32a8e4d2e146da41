// The two scripts the check puts into the portal's pages, the same in both engines: the
// recorder, which reports what the page's own script does while it loads, and the reading of
// what the page shows once loaded. Plain script text, as the engines take it.

import type { PageEvent } from './recording';

/** The name the recorder posts to: a WebKit message handler, a Chromium binding. */
export const recorderChannel = 'portalCheck';

/** At most this many reports a document, so a page that loops cannot flood the check. */
const reportsPerDocument = 200;

/**
 * Runs at the start of every document, in every frame, before the page's scripts (and, in
 * WebKit, before the app's page script, which then wraps what this wraps). It changes nothing
 * the page gets: each call it watches goes on to the engine's own (or the app's) answer.
 */
export const recorderScript = `(function () {
  var left = ${reportsPerDocument};
  var stringify = JSON.stringify;
  var origin = location.origin;
  function report(record) {
    if (left-- <= 0) return;
    record.origin = origin;
    var text = stringify(record);
    try {
      var handlers = window.webkit && window.webkit.messageHandlers;
      if (handlers && handlers.${recorderChannel}) handlers.${recorderChannel}.postMessage(text);
      else if (typeof window.${recorderChannel} === 'function') window.${recorderChannel}(text);
    } catch (unreachable) {}
  }
  function absolute(url) {
    try { return new URL(String(url), document.baseURI).href; } catch (notAnAddress) { return String(url); }
  }
  /** Watches a method on \`holder\` itself, calling through to what its prototype holds then. */
  function watch(holder, name, seen) {
    if (!holder) return;
    var prototype = Object.getPrototypeOf(holder);
    Object.defineProperty(holder, name, { configurable: true, writable: true, value: function () {
      seen(arguments);
      return prototype[name].apply(this, arguments);
    } });
  }
  var open = window.open;
  window.open = function (url) {
    report({ kind: 'window-open', url: url === undefined || url === '' ? 'about:blank' : absolute(url) });
    return open.apply(this, arguments);
  };
  var geolocation = navigator.geolocation;
  watch(geolocation, 'getCurrentPosition', function () { report({ kind: 'location' }); });
  watch(geolocation, 'watchPosition', function () { report({ kind: 'location' }); });
  watch(navigator.mediaDevices, 'getUserMedia', function (args) {
    if (args[0] && args[0].video) report({ kind: 'camera' });
  });
  function describe(reason) {
    return reason && reason.message !== undefined ? String(reason.message) : String(reason);
  }
  window.addEventListener('error', function (event) {
    if (!(event instanceof ErrorEvent)) return;
    var message = String(event.message);
    report({ kind: 'error', message: message.indexOf('Uncaught') === 0 ? message : 'Uncaught ' + message });
  }, true);
  window.addEventListener('unhandledrejection', function (event) {
    report({ kind: 'error', message: 'Unhandled rejection: ' + describe(event.reason) });
  });
  var consoleError = console.error;
  console.error = function () {
    var parts = [];
    for (var i = 0; i < arguments.length; i++) parts.push(describe(arguments[i]));
    report({ kind: 'error', message: 'console.error: ' + parts.join(' ') });
    return consoleError.apply(this, arguments);
  };
})();`;

/** Reads one recorder report; null for anything else posted there. */
export function parseReport(text: string): PageEvent | null {
  try {
    const report = JSON.parse(text) as Partial<PageEvent> & { kind?: unknown };
    const kinds = ['window-open', 'location', 'camera', 'error'];
    return typeof report.kind === 'string' && kinds.includes(report.kind)
      ? (report as PageEvent)
      : null;
  } catch {
    return null;
  }
}

/** At most this many links and forms are read: enough to judge, little to carry. */
const readLimit = 2000;

/** The body of an async function, run in the top document, that answers a `PageReading`. */
export const readPage = `
  var links = [];
  var anchors = document.querySelectorAll('a[href], area[href]');
  for (var i = 0; i < anchors.length && links.length < ${readLimit}; i++) {
    var a = anchors[i];
    links.push({ href: a.href, target: (a.getAttribute('target') || '').trim(), download: a.hasAttribute('download') });
  }
  var forms = [];
  var found = document.querySelectorAll('form');
  for (var k = 0; k < found.length && forms.length < ${readLimit}; k++) {
    var form = found[k];
    forms.push({ method: (form.getAttribute('method') || 'get').trim().toLowerCase(), action: new URL(form.getAttribute('action') || '', document.baseURI).href });
  }
  return { links: links, forms: forms };
`;
