// The portal's first load in WebKitGTK, iOS's engine on the desktop, through the WebKit tier's
// host (scripts/webkit/): the app's iOS page script in every frame, the app's navigation rule
// answering every navigation, permission requests denied and new windows refused, in a view
// that keeps nothing on disk.
import { pageRulesScript } from '../../src/portal/pageRules';
import { portalLaunchSettings } from '../../src/portal/launchSettings';
import { startWebKit, type EngineEvent, type RecordedPage } from '../webkit/engine';
import type { WebKitTools } from '../webkit/webkitgtk';
import { parseReport, readPage, recorderScript } from './pageScripts';
import {
  quietTime,
  settleLimit,
  type CertificateProblem,
  type EngineSession,
  type PageReading,
  type Recording,
} from './recording';

/** WebKitGTK's names for a certificate's problems (GTlsCertificateFlags), as the check words them. */
export function webkitCertificateProblems(flags: readonly string[]): CertificateProblem[] {
  const problems = flags.map((flag): CertificateProblem => {
    if (flag === 'bad-identity') return 'name';
    if (flag === 'unknown-ca') return 'authority';
    if (flag === 'expired' || flag === 'not-activated') return 'dates';
    return 'other';
  });
  return [...new Set(problems.length === 0 ? ['other' as const] : problems)];
}

export async function startWebKitSession(
  tools: WebKitTools,
  caFile: string | null,
): Promise<EngineSession> {
  const engine = await startWebKit(tools);
  return {
    engine: 'webkit',
    version: engine.version,
    async record(address) {
      const view = await engine.record(address, pageRulesScript(portalLaunchSettings(address)), {
        recorder: recorderScript,
        ...(caFile === null ? {} : { caFile }),
      });
      try {
        return await recordIn(view, address);
      } finally {
        await view.close();
      }
    },
    close: () => engine.close(),
  };

  async function recordIn(view: RecordedPage, address: string): Promise<Recording> {
    let page: PageReading | null = null;
    if (view.failure === null) {
      await settled(view.events);
      page = (await view.evaluate<PageReading>(readPage)) ?? null;
    }
    // What happened before the last restart (a certificate the --ca authority vouched for) is
    // of a load that no longer counts.
    const restart = view.events.findLastIndex(({ event }) => event === 'restarted');
    const events = view.events.slice(restart + 1);
    const of = <K extends EngineEvent['event']>(kind: K) =>
      events.filter((event): event is Extract<EngineEvent, { event: K }> => event.event === kind);
    const responses = of('response');
    const documents = responses.filter(({ main }) => main);
    return {
      engine: 'webkit',
      version: engine.version,
      address,
      documents: documents.map(({ url, status, headers }) => ({ url, status, headers })),
      // A load the engine stops before it starts (a port it never uses) reports no failure.
      failure:
        view.failure ??
        (documents.length === 0
          ? (of('resource-failed').find(({ url }) => url === address)?.error ?? 'no answer')
          : null),
      certificateProblems: of('certificate')
        .filter(({ verified }) => verified === null || verified.length > 0)
        .map(({ url, errors, verified, main }) => ({
          url,
          problems: webkitCertificateProblems(verified ?? errors),
          document: main,
        })),
      setCookies: null,
      storedCookies: view.failure === null ? await view.cookies() : [],
      html: of('document').at(-1)?.html ?? null,
      page,
      events: of('message')
        .map(({ data }) => parseReport(data))
        .filter((event) => event !== null),
      permissions: of('permission').map(({ kind }) => kind),
      newWindows: of('new-window').map(({ url }) => url),
      refusedNavigations: of('navigation')
        .filter(({ load }) => !load)
        .map(({ url }) => url),
      failedResources: [
        ...responses
          .filter(({ main, status }) => !main && status >= 400)
          .map(({ url, status }) => ({ url, error: `${status}` })),
        ...of('resource-failed')
          .filter(({ error }) => error !== 'certificate refused')
          .map(({ url, error }) => ({ url, error })),
      ],
      requested: [
        ...new Set(
          [...of('navigation'), ...responses, ...of('resource-failed')].map(({ url }) => url),
        ),
      ],
    };
  }
}

/** Waits until the page has reported nothing new for a while, or the limit has passed. */
async function settled(events: readonly unknown[]): Promise<void> {
  const until = Date.now() + settleLimit;
  let seen = -1;
  while (Date.now() < until && seen !== events.length) {
    seen = events.length;
    await new Promise((resolve) => setTimeout(resolve, quietTime));
  }
}
