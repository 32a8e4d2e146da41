// The preview's own look: plain DOM styles for the page, the phone and the panel. The phone's
// screen takes the app's window colour from the app's theme.
import type { CSSProperties } from 'react';

import { colours } from '@/shared/theme';

/** The phone's bezel around the screen, and the room kept free around the phone. */
export const bezel = 12;
export const stageMargin = 24;

const font = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export const styles = {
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
  differences: {
    margin: 0,
    paddingLeft: 16,
    display: 'flex',
    flexDirection: 'column',
    gap: 3,
    color: '#59636e',
    fontSize: 12,
    lineHeight: 1.4,
  },
  differencesFoot: { margin: 0, color: '#59636e', fontSize: 12, lineHeight: 1.4 },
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
