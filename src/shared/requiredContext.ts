import { createContext, useContext, type Provider } from 'react';

/**
 * A context that must be provided: reading it outside its provider is a programming error and
 * says so, instead of handing out a silent default.
 */
export function createRequiredContext<T>(name: string): [Provider<T | null>, () => T] {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  function useRequiredContext(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${name} is read outside its provider`);
    return value;
  }
  return [Context.Provider, useRequiredContext];
}
