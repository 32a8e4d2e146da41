import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createRequiredContext } from '@/shared/requiredContext';

/**
 * The app shows at most one web view at a time. The portal screen that holds the slot shows the
 * portal; a screen that claims it takes it over and the earlier holder's view closes.
 */
export interface WebViewSlot {
  holder(): string | null;
  claim(id: string): void;
  release(id: string): void;
  subscribe(listener: () => void): () => void;
}

export function createWebViewSlot(): WebViewSlot {
  let holder: string | null = null;
  const listeners = new Set<() => void>();
  const setHolder = (next: string | null) => {
    if (next === holder) return;
    holder = next;
    listeners.forEach((listener) => listener());
  };
  return {
    holder: () => holder,
    claim: (id) => setHolder(id),
    release: (id) => {
      if (holder === id) setHolder(null);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const [Provider, useSlot] = createRequiredContext<WebViewSlot>('WebViewSlot');

export function WebViewSlotProvider({ children }: { children: ReactNode }) {
  const [slot] = useState(createWebViewSlot);
  return <Provider value={slot}>{children}</Provider>;
}

/**
 * Claims the slot for `id` when the screen is created and again whenever it is on top without
 * it, and gives it up when the screen goes away. Answers whether `id` may show its view now: it
 * holds the slot, or it is on top and no other screen holds it, so that its claim, made once
 * this render is on screen, takes the view from nobody. A screen taking the view over from
 * another waits for its claim, so that the other's view closes before this one opens.
 */
export function useWebViewSlot(id: string, onTop: boolean): boolean {
  const slot = useSlot();
  const holder = useSyncExternalStore(slot.subscribe, slot.holder);
  const holds = holder === id;

  useEffect(() => {
    slot.claim(id);
    return () => slot.release(id);
  }, [slot, id]);

  useEffect(() => {
    if (onTop && !holds) slot.claim(id);
  }, [slot, id, onTop, holds]);

  return holds || (holder === null && onTop);
}
