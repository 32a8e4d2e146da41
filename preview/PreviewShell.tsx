// Web only: the preview is a page of the browser build, drawn with plain DOM elements.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { publishController } from './controller';
import { PreviewPanel } from './PreviewPanel';
import { defaultPreset, presetById, screenSize } from './presets';
import { createPreviewStore } from './previewStore';
import { bezel, styles } from './styles';
import { useFitScale } from './useFitScale';

/**
 * The device preview: the app in a phone-sized frame of its own (so the frame is the app's
 * window), beside a panel that says what the simulated phone reports and shows what the app
 * writes to its log.
 */
export function PreviewShell() {
  const [store] = useState(createPreviewStore);
  const state = useSyncExternalStore(store.subscribe, store.state);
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

      <PreviewPanel
        store={store}
        state={state}
        presetId={presetId}
        onPreset={setPresetId}
        size={size}
        landscape={landscape}
        scale={scale}
        onRotate={() => setLandscape((turned) => !turned)}
        onRestart={restart}
      />
    </div>
  );
}
