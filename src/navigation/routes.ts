/** The app's screens and their route names: the start screen is "/", every other is "/" + kind. */
export type RootStackParamList = {
  '/': undefined;
  '/Home': undefined;
  '/NoConnection': undefined;
};

/** The screens that can be opened on top of the stack. */
export type ScreenKind = 'Home' | 'NoConnection';

export const startRoute = '/' satisfies keyof RootStackParamList;

export function routeNameOf(kind: ScreenKind): keyof RootStackParamList {
  return `/${kind}`;
}
