// Web only: the panel beside the phone, drawn with plain DOM elements.
import { portalIsPlaceholder, portalUrl } from '@/config';
import { permissionCatalogue } from '@/platform/permissions/catalogue';
import type { PermissionKind } from '@/platform/types';

import { connectionOptions, permissionOptions } from './choices';
import { Choice, ConsoleLog, Section } from './panelParts';
import { portalSiteOf } from './portalSite';
import { devicePresets } from './presets';
import type { PreviewState, PreviewStore } from './previewStore';
import { styles } from './styles';
import { UnlikeOnThePhones } from './UnlikeOnThePhones';

/** Served from the portal's own origin, the app shows a notice in place of the portal. */
const portalSite = portalSiteOf(window.location.href, portalUrl);

/**
 * Draws the preview's control panel entirely from its props and holds no state of its own.
 * Connection and permission choices, Back and Clear go to the store, while the screen preset,
 * rotation and restart go to the caller's callbacks. The screen list in `state`, bottom first,
 * decides whether Back is enabled and whether the sign-in note is visible.
 */
interface PreviewPanelProps {
  /**
   * Used here only to make changes; the values drawn come from `state`, so a new choice shows once
   * the caller renders with the new state.
   */
  store: PreviewStore;
  state: PreviewState;
  /**
   * Matched against the `id` values of `devicePresets`, which are the values of the Screen list's
   * options.
   */
  presetId: string;
  onPreset(id: string): void;
  /**
   * Printed as given and not swapped for landscape, so the caller passes the size already turned:
   * 844 by 390 with `landscape` true reads "844 × 390, landscape".
   */
  size: { width: number; height: number };
  /**
   * Picks only the word after the size; it changes no numbers.
   */
  landscape: boolean;
  /** How far the phone is shrunk to fit beside the panel. */
  scale: number;
  onRotate(): void;
  onRestart(): void;
}

/** What the simulated phone reports, its screen and buttons, and what the app logs. */
export function PreviewPanel({
  store,
  state: { choices, log, screens },
  presetId,
  onPreset,
  size,
  landscape,
  scale,
  onRotate,
  onRestart,
}: PreviewPanelProps) {
  // Pops the app's top screen at once, as Android's back does; the browser's own back button
  // first steps back through the pages the portal has visited in its frame.
  const goBack = () => store.back();
  const canGoBack = screens.length > 1;
  const portalFramed = screens.at(-1) === '/Home' && portalSite !== 'same origin';

  return (
    <aside style={styles.panel} aria-label="Device preview">
      <header>
        <h1 style={styles.title}>Device preview</h1>
        <p style={styles.hint}>
          The app runs as on a phone that reports what you choose here, and asks at its next check:
          press Try Again or restart the app.{' '}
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
          onChange={onPreset}
        />
        <p style={styles.hint}>
          <output aria-label="Screen size">
            {size.width} × {size.height}, {landscape ? 'landscape' : 'portrait'}
          </output>
          {scale < 1 && `, shown at ${Math.round(scale * 100)} %`}
        </p>
        <div style={styles.buttons}>
          <button type="button" style={styles.button} onClick={onRotate}>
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
          <button type="button" style={styles.button} onClick={onRestart}>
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

      {/* Below the controls, which stay put as it comes and goes; the log takes its room. */}
      {portalFramed && <UnlikeOnThePhones site={portalSite} />}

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
  );
}
