// Web: Expo's registration of the root component, from its own module. The package's index also
// hands on the native-module layer, which the page would then set up before its first render,
// although nothing there is needed before the Try Again page's picture loads.
import type { registerRootComponent as ExpoRegistration } from 'expo';

// The module's source is not part of the package's typed surface, so its type comes from the index.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registration = require('expo/src/launch/registerRootComponent') as {
  default: typeof ExpoRegistration;
};

export const registerRootComponent: typeof ExpoRegistration = registration.default;
