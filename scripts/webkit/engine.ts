// Drives WebKitGTK, iOS's engine on the desktop, for the page-rules tests: a virtual display
// (Xvfb) of its own and `host.py`, a small program over the engine's GObject bindings, spoken to
// in lines of JSON. Every navigation a page makes is answered by the app's own rule a moment
// later, as the app's JavaScript answers iOS's web view.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { decideNavigation } from '../../src/platform/webview/navigationPolicy';
import type { WebKitTools } from './webkitgtk';

/** How long the app's JavaScript takes to answer a navigation, about a bridge's round trip. */
export const navigationAnswerDelay = 50;

/** What a page did in the engine that the app would see or answer. */
export type EngineEvent =
  | { event: 'navigation'; url: string; load: boolean }
  | { event: 'permission'; kind: string }
  | { event: 'new-window'; url: string };

type Reply = { id: number; value?: string | null; error?: string; failed?: string };
type Incoming =
  | Reply
  | { event: 'ready'; version: string }
  | { event: 'navigation'; view: number; decision: number; url: string }
  | { event: 'permission'; view: number; kind: string }
  | { event: 'new-window'; view: number; url: string };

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
    } else if (message.event === 'permission') {
      events?.push({ event: 'permission', kind: message.kind });
    } else {
      events?.push({ event: 'new-window', url: message.url });
    }
  });

  const engine: WebKitEngine = {
    version: await Promise.race([version, exited]),
    async open(url, userScript) {
      // The driver names the view, so the events that come before the reply are kept too.
      const view = nextView++;
      const events: EngineEvent[] = [];
      pages.set(view, events);
      const reply = await request({ type: 'open', view, url, script: userScript });
      if (reply.error !== undefined) throw new Error(reply.error);
      if (reply.failed !== undefined) throw new Error(`${url} did not load: ${reply.failed}`);
      return {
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
