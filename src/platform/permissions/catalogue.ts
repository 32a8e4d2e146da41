// The permissions that stand for each kind the app asks about (camera, location, storage) on
// each system, and what iOS tells the user when it asks. Declared once, here, and read by
// app.config.ts (what the Android manifest declares; what iOS builds in, with its texts), the
// native and the browser permission services, and the device preview's panel.
export const permissionCatalogue = {
  camera: {
    /** The kind's name in the device preview's panel. */
    label: 'Camera',
    /** Android's permissions, the deciding one first, all asked in one request. */
    android: ['android.permission.CAMERA'],
    /**
     * iOS's permission, as react-native-permissions names it at run time and in its config
     * plugin (which builds in its handler), and the text iOS shows when the app asks for it:
     * iOS stops an app that asks for a permission without its text. Reword the text to say
     * what your portal uses the permission for.
     */
    ios: {
      permission: 'ios.permission.CAMERA',
      handler: 'Camera',
      usageKey: 'NSCameraUsageDescription',
      // The web view asks the user for each page that wants the camera (the prompting grant),
      // and a file input that captures takes the photo the user takes: any page open in the
      // view may ask, the portal's or another site's.
      usageText:
        'Any page open in the app, the portal’s or another site’s, may ask to use the camera, for example to take a photo for a form. A page gets no picture unless you allow it when iOS asks, or take the photo yourself.',
    },
    /** The browser's name for it in its Permissions API. */
    browser: 'camera',
  },
  location: {
    label: 'Location',
    // Android 12 and later ignore a request for the precise location unless the approximate
    // one is asked in the same request, so location brings both there.
    android: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    ios: {
      permission: 'ios.permission.LOCATION_WHEN_IN_USE',
      handler: 'LocationWhenInUse',
      usageKey: 'NSLocationWhenInUseUsageDescription',
      // The app asks for the location at start because the organisation requires it, and never
      // reads it. The web view refuses it to pages (the launch settings' geolocationEnabled is
      // false), but on iOS a page can still reach WebKit's own request by a few routes no page
      // script closes (docs/security.md), and iOS then asks the user: the text says so.
      usageText:
        'The app asks for your location when it starts, as the organisation that provides it requires. The app itself never reads it. A web page open in the app may still ask for it; iOS then asks you, and you can refuse.',
    },
    browser: 'geolocation',
  },
  storage: {
    label: 'Storage',
    // The legacy storage permission, which exists up to Android 12 (API level 32): the
    // manifest declares it up to there. Android 13 and later answer a request for it at once,
    // without a dialog: not granted. Nothing in the app reads pictures or videos, so the
    // media permissions do not stand in for it.
    android: ['android.permission.READ_EXTERNAL_STORAGE'],
    androidMaxSdkVersion: 32,
    // iOS has no storage permission: storage is answered without asking.
    ios: null,
    browser: 'persistent-storage',
  },
} as const;
