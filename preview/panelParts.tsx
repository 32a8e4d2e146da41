// Web only: the panel's building blocks, drawn with plain DOM elements.
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';

import type { LogEntry } from './previewStore';
import { styles } from './styles';

/** A titled part of the panel, with an optional action beside its title. */
export function Section({
  title,
  action,
  grow = false,
  children,
}: {
  title: string;
  action?: ReactNode;
  grow?: boolean;
  children: ReactNode;
}) {
  return (
    <section style={grow ? { ...styles.section, ...styles.grow } : styles.section}>
      <div style={styles.sectionHeader}>
        <h2 style={styles.sectionTitle}>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

/** A labelled list of answers. */
export function Choice<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: { value: T; label: string }[];
  onChange(value: T): void;
}) {
  const id = useId();
  return (
    <div style={styles.choice}>
      <label htmlFor={id} style={styles.choiceLabel}>
        {label}
      </label>
      <select
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value as T)}
        style={styles.select}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The lines the app writes to its console log, newest in sight. */
export function ConsoleLog({ entries }: { entries: readonly LogEntry[] }) {
  const log = useRef<HTMLDivElement>(null);
  // The newest line stays in sight.
  useLayoutEffect(() => {
    const element = log.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }, [entries]);

  // The log region holds the list (a list cannot be a log itself); it takes keyboard focus so
  // that its lines can be scrolled without a mouse.
  return (
    <div ref={log} role="log" aria-label="Console log" tabIndex={0} style={styles.log}>
      <ol style={styles.logList}>
        {entries.length === 0 && <li style={styles.note}>Nothing logged yet.</li>}
        {entries.map((entry) => (
          <li key={entry.id} style={entry.kind === 'note' ? styles.note : styles.logLine}>
            {entry.kind === 'link' ? `→ ${entry.text}` : entry.text}
          </li>
        ))}
      </ol>
    </div>
  );
}
