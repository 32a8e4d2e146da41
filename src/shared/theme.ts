// The app's look in one place: its colours and the message bar's shape. Everything that draws the
// app reads these same values: the screens and the preview (bundled by Metro), app.config.ts
// (launch screen, icon background) and the picture and icon scripts.

/** Opaque colours, #RRGGBB. */
export const colours = {
  /**
   * The light grey of the start screen and the no-connection screen. The launch screen and the
   * window behind the app have it too, so a launch shows no other colour before the start
   * screen, and the no-connection picture is drawn on it.
   */
  grey: '#EEEEEE',
  /** Try Again's button. The icons are drawn on it, and the picture's badge in it. */
  accent: '#CE5635',
  /** The portal screen's page, Try Again's label, the message bar's text, the icons' globe. */
  white: '#FFFFFF',
  /** The message bar: the toolkit's usual dark bar across the bottom. */
  messageBar: '#323232',
} as const;

/** The message bar's shape; the bottom safe-area inset is added below its text. */
export const messageBar = {
  paddingHorizontal: 16,
  paddingVertical: 14,
  elevation: 6,
  text: { fontSize: 14, lineHeight: 20 },
} as const;
