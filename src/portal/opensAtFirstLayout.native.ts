// Android and iOS: the native web view is placed over its host's rectangle, known at first layout.
export const opensAtFirstLayout = true;
