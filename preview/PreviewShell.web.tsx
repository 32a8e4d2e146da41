// Web only: the preview is a page of the browser build, drawn with plain DOM elements.
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';

import { portalIsPlaceholder } from '@/config';
import { permissionCatalogue } from '@/platform/permissions/catalogue.cjs';
import type { PermissionKind } from '@/platform/types';
import { colours } from '@/theme.cjs';

import { publishController, type ConnectionChoice, type PermissionChoice } from './controller';
import { defaultPreset, devicePresets, presetById, screenSize } from './presets';
import { createPreviewStore, type LogEntry } from './previewStore';

const connectionOptions: { value: ConnectionChoice; label: string }[] = [
  { value: 'wifi', label: 'Wi-Fi' },
  { value: 'mobile', label: 'Mobile data' },
  { value: 'ethernet', label: 'Ethernet' },
  { value: 'bluetooth', label: 'Bluetooth' },
  { value: 'vpn', label: 'VPN' },
  { value: 'other', label: 'Other' },
  { value: 'none', label: 'None' },
  { value: 'wifiOnce', label: 'Wi-Fi for one check, then none' },
  { value: 'fails', label: 'The check fails' },
  { value: 'noAnswer', label: 'The check never answers' },
  { value: 'browser', label: "This browser's report" },
];

const permissionOptions: { value: PermissionChoice; label: string }[] = [
  { value: 'granted', label: 'granted' },
  { value: 'denied', label: 'denied' },
  { value: 'deniedUntilAsked', label: 'denied, granted when asked' },
  { value: 'restricted', label: 'restricted' },
  { value: 'limited', label: 'limited' },
  { value: 'permanentlyDenied', label: 'permanentlyDenied' },
  { value: 'fails', label: 'the service fails' },
  { value: 'browser', label: 'ask this browser' },
];

/** The phone's bezel around the screen, and the room kept free around the phone. */
const bezel = 12;
const stageMargin = 24;

/**
 * The device preview: the app in a phone-sized frame of its own (so the frame is the app's
 * window), beside a panel that says what the simulated phone reports and shows what the app
 * writes to its log.
 */
export function PreviewShell() {
  const [store] = useState(createPreviewStore);
  const { choices, log, screens } = useSyncExternalStore(store.subscribe, store.state);
  const [presetId, setPresetId] = useState(defaultPreset.id);
  const [landscape, setLandscape] = useState(false);
  const [run, setRun] = useState(1);
  const size = screenSize(presetById(presetId), landscape);
  const [stage, scale] = useFitScale(size.width + 2 * bezel, size.height + 2 * bezel);

  // The frame looks for the controller as it starts: publishing it while the frame is being
  // inserted comes before the frame's page can run.
  useLayoutEffect(() => publishController(store), [store]);

  const restart = () => {
    store.note('App restarted');
    store.screensChanged(['/']);
    setRun((count) => count + 1);
  };
  // Pops the app's top screen at once, as Android's back does; the browser's own back button
  // first steps back through the pages the portal has visited in its frame.
  const goBack = () => store.back();
  const canGoBack = screens.length > 1;

  return (
    <div style={styles.page}>
      <main ref={stage} style={styles.stage} aria-label="Phone">
        <div
          style={{
            width: (size.width + 2 * bezel) * scale,
            height: (size.height + 2 * bezel) * scale,
          }}
        >
          <div style={{ ...styles.bezel, transform: `scale(${scale})` }}>
            <iframe
              key={run}
              title="App"
              src={`${window.location.pathname}?device=frame`}
              style={{ ...styles.screen, width: size.width, height: size.height }}
            />
          </div>
        </div>
      </main>

      <aside style={styles.panel} aria-label="Device preview">
        <header>
          <h1 style={styles.title}>Device preview</h1>
          <p style={styles.hint}>
            The app runs as on a phone that reports what you choose here, and asks at its next
            check: press Try Again or restart the app.{' '}
            <a href="?device=browser" style={styles.link}>
              Open without the preview
            </a>
          </p>
          {portalIsPlaceholder ? (
            <p role="note" style={styles.notice}>
              This is the placeholder portal: set PORTAL_URL to yours, for example{' '}
              <code>PORTAL_URL=https://portal.example.com/ npm run web</code>.
            </p>
          ) : null}
        </header>

        <Section title="Network">
          <Choice
            label="Connection"
            value={choices.connection}
            options={connectionOptions}
            onChange={(value) => store.chooseConnection(value)}
          />
          <p style={styles.hint}>Only Wi-Fi and mobile data count as online.</p>
        </Section>

        <Section title="Permission answers">
          {(Object.keys(permissionCatalogue) as PermissionKind[]).map((kind) => (
            <Choice
              key={kind}
              label={permissionCatalogue[kind].label}
              value={choices.permissions[kind]}
              options={permissionOptions}
              onChange={(value) => store.choosePermission(kind, value)}
            />
          ))}
        </Section>

        <Section title="Device">
          <Choice
            label="Screen"
            value={presetId}
            options={devicePresets.map((preset) => ({
              value: preset.id,
              label: `${preset.name} (${preset.width} × ${preset.height})`,
            }))}
            onChange={setPresetId}
          />
          <p style={styles.hint}>
            <output aria-label="Screen size">
              {size.width} × {size.height}, {landscape ? 'landscape' : 'portrait'}
            </output>
            {scale < 1 && `, shown at ${Math.round(scale * 100)} %`}
          </p>
          <div style={styles.buttons}>
            <button type="button" style={styles.button} onClick={() => setLandscape((l) => !l)}>
              Rotate
            </button>
            <button
              type="button"
              style={canGoBack ? styles.button : { ...styles.button, ...styles.disabled }}
              disabled={!canGoBack}
              title={canGoBack ? 'Pops the top screen' : 'The start screen is at the bottom'}
              onClick={goBack}
            >
              Back
            </button>
            <button type="button" style={styles.button} onClick={restart}>
              Restart app
            </button>
          </div>
          <p style={styles.hint}>
            Screens:{' '}
            <output aria-label="Screens" style={styles.mono}>
              {screens.join(' › ')}
            </output>
          </p>
        </Section>

        <Section
          title="Console log"
          action={
            <button type="button" style={styles.smallButton} onClick={() => store.clearLog()}>
              Clear
            </button>
          }
          grow
        >
          <ConsoleLog entries={log} />
        </Section>
      </aside>
    </div>
  );
}

function Section({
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

function Choice<T extends string>({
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

function ConsoleLog({ entries }: { entries: readonly LogEntry[] }) {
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

/** How far the phone must shrink to fit the room beside the panel (never enlarged). */
function useFitScale(width: number, height: number) {
  const stage = useRef<HTMLElement>(null);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = stage.current;
    if (element === null) return;
    const measure = () => setRoom({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const scale =
    room === null
      ? 1
      : Math.min(
          1,
          (room.width - 2 * stageMargin) / width,
          (room.height - 2 * stageMargin) / height,
        );
  return [stage, Math.max(scale, 0.25)] as const;
}

const font = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

const styles = {
  page: {
    display: 'flex',
    flex: 1,
    height: '100%',
    minHeight: 0,
    fontFamily: font,
    fontSize: 13,
    color: '#1f2328',
    background: '#e7e9ec',
  },
  stage: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bezel: {
    display: 'inline-block',
    padding: bezel,
    borderRadius: 36,
    background: '#24292f',
    boxShadow: '0 8px 28px rgba(31, 35, 40, 0.28)',
    transformOrigin: 'top left',
  },
  // Until the app draws, the phone shows its window's colour, as the launch screen does.
  screen: { display: 'block', border: 0, borderRadius: 24, background: colours.grey },
  panel: {
    width: 340,
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    padding: '18px 18px 14px',
    boxSizing: 'border-box',
    overflowY: 'auto',
    background: '#f6f8fa',
    borderLeft: '1px solid #d0d7de',
  },
  title: { margin: 0, fontSize: 16, fontWeight: 600 },
  hint: { margin: '6px 0 0', color: '#59636e', lineHeight: 1.45 },
  link: { color: '#0969da' },
  notice: {
    margin: '8px 0 0',
    padding: '6px 8px',
    borderRadius: 6,
    background: '#fff8c5',
    border: '1px solid #d4a72c',
    color: '#3b2300',
    lineHeight: 1.45,
    overflowWrap: 'anywhere',
  },
  section: { display: 'flex', flexDirection: 'column', gap: 6 },
  grow: { flex: 1, minHeight: 160 },
  sectionHeader: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: {
    margin: 0,
    fontSize: 11,
    fontWeight: 600,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: '#59636e',
  },
  choice: { display: 'flex', alignItems: 'center', gap: 8 },
  choiceLabel: { width: 78, flexShrink: 0 },
  select: {
    flex: 1,
    minWidth: 0,
    padding: '4px 6px',
    font: 'inherit',
    border: '1px solid #d0d7de',
    borderRadius: 6,
    background: '#ffffff',
  },
  buttons: { display: 'flex', gap: 8 },
  button: {
    flex: 1,
    padding: '5px 8px',
    whiteSpace: 'nowrap',
    font: 'inherit',
    color: 'inherit',
    border: '1px solid #d0d7de',
    borderRadius: 6,
    background: '#ffffff',
    cursor: 'pointer',
  },
  disabled: { color: '#656d76', cursor: 'default' },
  smallButton: {
    padding: '1px 8px',
    font: 'inherit',
    fontSize: 12,
    color: 'inherit',
    border: '1px solid #d0d7de',
    borderRadius: 6,
    background: '#ffffff',
    cursor: 'pointer',
  },
  mono: {
    fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
    color: '#1f2328',
  },
  log: {
    flex: 1,
    minHeight: 0,
    margin: 0,
    padding: '6px 8px',
    overflowY: 'auto',
    fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
    fontSize: 12,
    lineHeight: 1.5,
    border: '1px solid #d0d7de',
    borderRadius: 6,
    background: '#ffffff',
  },
  logList: { margin: 0, padding: 0, listStyle: 'none' },
  logLine: { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
  // Told apart from the app's lines by its slant; dark enough to read (6.1:1 on white).
  note: { color: '#59636e', fontStyle: 'italic' },
} satisfies Record<string, CSSProperties>;
