import type { PermissionKind } from '@/platform/types';

import {
  defaultChoices,
  type ConnectionChoice,
  type PermissionChoice,
  type PreviewChoices,
  type PreviewController,
} from './controller';

export interface LogEntry {
  id: number;
  kind: 'line' | 'link' | 'note';
  text: string;
}

export interface PreviewState {
  choices: PreviewChoices;
  log: readonly LogEntry[];
  /** The app's screen stack, bottom first. */
  screens: readonly string[];
}

/** Enough lines to follow a session; older ones scroll away. */
const keptLogEntries = 500;

/** The panel's state, shared with the phone frame through the controller it implements. */
export interface PreviewStore extends PreviewController {
  state(): PreviewState;
  subscribe(listener: () => void): () => void;
  choosePermission(kind: PermissionKind, choice: PermissionChoice): void;
  note(text: string): void;
  clearLog(): void;
  /** The device's back action: pops the app's top screen, as Android's back does. */
  back(): void;
}

export function createPreviewStore(): PreviewStore {
  let state: PreviewState = { choices: defaultChoices, log: [], screens: ['/'] };
  let nextId = 1;
  const listeners = new Set<() => void>();
  let appBack: (() => void) | null = null;

  function update(next: Partial<PreviewState>) {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  }

  function append(kind: LogEntry['kind'], text: string) {
    const entry = { id: nextId++, kind, text };
    update({ log: [...state.log, entry].slice(-keptLogEntries) });
  }

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    choices: () => state.choices,
    chooseConnection(connection: ConnectionChoice) {
      update({ choices: { ...state.choices, connection } });
    },
    choosePermission(kind, choice) {
      const permissions = { ...state.choices.permissions, [kind]: choice };
      update({ choices: { ...state.choices, permissions } });
    },
    log: (line) => append('line', line),
    openedExternal: (url) => append('link', url),
    note: (text) => append('note', text),
    clearLog: () => update({ log: [] }),
    screensChanged: (screens) => update({ screens: [...screens] }),
    backActionReady(back) {
      appBack = back;
      return () => {
        if (appBack === back) appBack = null;
      };
    },
    back: () => appBack?.(),
  };
}
