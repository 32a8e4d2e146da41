/** Screen sizes of a few common phones and two tablets, in logical pixels, held upright. */
export interface DevicePreset {
  id: string;
  name: string;
  width: number;
  height: number;
}

export const defaultPreset: DevicePreset = {
  id: 'iphone-15',
  name: 'iPhone 15',
  width: 393,
  height: 852,
};

export const devicePresets: readonly DevicePreset[] = [
  { id: 'iphone-se', name: 'iPhone SE', width: 375, height: 667 },
  defaultPreset,
  { id: 'iphone-15-pro-max', name: 'iPhone 15 Pro Max', width: 430, height: 932 },
  { id: 'pixel-8', name: 'Pixel 8', width: 412, height: 915 },
  { id: 'galaxy-s24', name: 'Galaxy S24', width: 360, height: 780 },
  { id: 'small-android', name: 'Small Android phone', width: 360, height: 640 },
  { id: 'ipad-mini', name: 'iPad mini', width: 744, height: 1133 },
  // The widest the picture's words are checked at, turned: a large tablet in landscape.
  { id: 'ipad-pro-12-9', name: 'iPad Pro 12.9-inch', width: 1024, height: 1366 },
];

export function presetById(id: string): DevicePreset {
  return devicePresets.find((preset) => preset.id === id) ?? defaultPreset;
}

/** The frame's size: turned on its side, the phone's width and height swap. */
export function screenSize(
  preset: DevicePreset,
  landscape: boolean,
): { width: number; height: number } {
  return landscape
    ? { width: preset.height, height: preset.width }
    : { width: preset.width, height: preset.height };
}
