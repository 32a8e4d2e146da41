// Drives WebKitGTK, iOS's engine on the desktop, for the page-rules tests: a virtual display
// (Xvfb) of its own and `host.py`, a small program over the engine's GObject bindings, spoken to
// in lines of JSON. Every navigation a page makes is answered by the app's own rule a moment
// later, as the app's JavaScript answers iOS's web view.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { decideNavigation } from '../../src/portal/navigationPolicy';
import type { WebKitTools } from './webkitgtk';

/** How long the app's JavaScript takes to answer a navigation, about a bridge's round trip. */
export const navigationAnswerDelay = 50;

/** What a page did in the engine that the app would see or answer. */
export type EngineEvent =
  | { event: 'navigation'; url: string; load: boolean }
  | { event: 'permission'; kind: string }
  | { event: 'new-window'; url: string }
  | RecordedEvent;

/** What a recording view reports besides (`record`, for `npm run check-portal`). */
export type RecordedEvent =
  | {
      event: 'response';
      url: string;
      status: number;
      headers: [name: string, value: string][];
      /** Whether it answers the top document's load. */
      main: boolean;
      /** Where a redirect sent the load; null for the response that ends it. */
      redirectedTo: string | null;
    }
  | { event: 'document'; url: string; html: string | null }
  | { event: 'resource-failed'; url: string; error: string }
  /**
   * The engine refused a certificate (`main`: the top document's): its problems, and those the
   * given authority found.
   */
  | {
      event: 'certificate';
      url: string;
      errors: string[];
      verified: string[] | null;
      main: boolean;
    }
  /** The given authority vouched for a refused certificate: the first load starts again. */
  | { event: 'restarted' }
  /** A line the recorder script posted. */
  | { event: 'message'; data: string };

/** A cookie as the engine's store keeps it (its SameSite and Partitioned are not kept apart). */
export interface StoredCookie {
  name: string;
  domain: string;
  path: string;
  /** Seconds since 1970; null for a cookie that ends with the session. */
  expires: number | null;
  secure: boolean;
  httpOnly: boolean;
}

/** How a recording view differs from the tier's: see `WebKitEngine.record`. */
export interface RecordingOptions {
  /** Plain script text, run in every frame before the app's script; posts to `portalCheck`. */
  recorder: string;
  /** A PEM file of an authority trusted besides the system's. */
  caFile?: string;
}

export interface RecordedPage extends PageInEngine {
  /** Why the first load failed; null once it loaded. */
  readonly failure: string | null;
  /** The cookies the view's own store holds. */
  cookies(): Promise<StoredCookie[]>;
}

type Reply = { id: number; value?: string | null; error?: string; failed?: string };
type Incoming =
  | Reply
  | { event: 'ready'; version: string }
  | { event: 'navigation'; view: number; decision: number; url: string }
  | { event: 'permission'; view: number; kind: string }
  | { event: 'new-window'; view: number; url: string }
  | (RecordedEvent & { view: number });

export interface PageInEngine {
  /** What the page did so far: navigations and their answers, permission requests. */
  readonly events: EngineEvent[];
  /** Runs the body of an async function in the top document and answers its JSON value. */
  evaluate<T>(body: string): Promise<T>;
  close(): Promise<void>;
}

export interface WebKitEngine {
  /** WebKitGTK's version, as the engine reports it. */
  readonly version: string;
  /**
   * Opens a fresh view on `url`, with `userScript` added as iOS's web view adds the app's script
   * (all frames, document start, the page's world); answers once the page has loaded.
   */
  open(url: string, userScript: string | null): Promise<PageInEngine>;
  /**
   * Opens `url` as `open` does, in a view that keeps nothing on disk and reports every response,
   * failed resource and refused certificate, with `options.recorder` before `userScript`; a load
   * that fails is reported, not thrown.
   */
  record(url: string, userScript: string | null, options: RecordingOptions): Promise<RecordedPage>;
  close(): Promise<void>;
}

/** Starts a display and the engine on it. */
export async function startWebKit(tools: WebKitTools): Promise<WebKitEngine> {
  const display = await startDisplay(tools.xvfb);
  const host = spawn(tools.python, [path.join(__dirname, 'host.py')], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, DISPLAY: display.name, NO_AT_BRIDGE: '1' },
  });
  const replies = new Map<number, (reply: Reply) => void>();
  const pages = new Map<number, EngineEvent[]>();
  let nextId = 1;
  let nextView = 1;
  let ready: (version: string) => void = () => {};
  const version = new Promise<string>((resolve) => (ready = resolve));
  const exited = new Promise<never>((_resolve, reject) =>
    host.on('exit', (code, signal) => {
      reject(new Error(`The WebKit host stopped (${signal ?? code}).`));
    }),
  );
  exited.catch(() => {});

  const send = (message: object) => host.stdin!.write(`${JSON.stringify(message)}\n`);
  const request = (message: object) =>
    Promise.race([
      new Promise<Reply>((resolve) => {
        const id = nextId++;
        replies.set(id, resolve);
        send({ ...message, id });
      }),
      exited,
    ]);

  createInterface({ input: host.stdout! }).on('line', (line) => {
    const message = JSON.parse(line) as Incoming;
    if (!('event' in message)) {
      replies.get(message.id)?.(message);
      replies.delete(message.id);
      return;
    }
    if (message.event === 'ready') return ready(message.version);
    const events = pages.get(message.view);
    if (message.event === 'navigation') {
      // Whether the request is a frame's makes no difference to what loads (only to what goes
      // to the system, which nothing here does), so each counts as a frame's, as on iOS when the
      // library cannot say.
      const load = decideNavigation(message.url, false) === 'load';
      events?.push({ event: 'navigation', url: message.url, load });
      setTimeout(
        () => send({ type: 'decide', decision: message.decision, load }),
        navigationAnswerDelay,
      );
    } else {
      const { view: _view, ...event } = message;
      events?.push(event);
    }
  });

  async function openView(url: string, script: string | null, record?: RecordingOptions) {
    // The driver names the view, so the events that come before the reply are kept too.
    const view = nextView++;
    const events: EngineEvent[] = [];
    pages.set(view, events);
    const reply = await request({ type: 'open', view, url, script, record });
    if (reply.error !== undefined) throw new Error(reply.error);
    const page = {
      events,
      async evaluate<T>(body: string) {
        const answer = await request({ type: 'call', view, body });
        if (answer.error !== undefined) throw new Error(answer.error);
        return (answer.value == null ? undefined : JSON.parse(answer.value)) as T;
      },
      async close() {
        await request({ type: 'close', view });
        pages.delete(view);
      },
    };
    return { page, view, failed: reply.failed };
  }

  const engine: WebKitEngine = {
    version: await Promise.race([version, exited]),
    async open(url, userScript) {
      const { page, failed } = await openView(url, userScript);
      if (failed !== undefined) throw new Error(`${url} did not load: ${failed}`);
      return page;
    },
    async record(url, userScript, options) {
      const { page, view, failed } = await openView(url, userScript, options);
      return {
        ...page,
        failure: failed ?? null,
        async cookies() {
          const answer = await request({ type: 'cookies', view });
          return JSON.parse(answer.value ?? '[]') as StoredCookie[];
        },
      };
    },
    async close() {
      host.stdin!.end();
      await new Promise((resolve) => {
        if (host.exitCode !== null || host.signalCode !== null) resolve(undefined);
        else host.once('exit', resolve);
      });
      display.stop();
    },
  };
  return engine;
}

/** A virtual display of its own: Xvfb picks a free number and says it. */
async function startDisplay(xvfb: string): Promise<{ name: string; stop(): void }> {
  const server: ChildProcess = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  server.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    let said = '';
    server.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve(said.trim());
    });
    server.on('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${errors.trim()}`)));
  });
  return { name: `:${number}`, stop: () => server.kill() };
}
