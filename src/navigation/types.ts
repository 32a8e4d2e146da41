import type { ComponentType, ReactNode } from 'react';

import type { RootStackParamList } from './routes';

export type RouteName = keyof RootStackParamList;

/** One screen on the stack: its route name, and a key no other screen ever has. */
export interface RouteOnStack {
  readonly key: string;
  readonly name: RouteName;
}

/**
 * The app's screen stack as the screen opener, the preview and the tests drive it. Each system
 * has its own (`stack.native.tsx`, `stack.web.tsx`), both of this shape.
 */
export interface StackHandle {
  /** The screens on the stack, bottom first; empty until the stack is on screen. */
  routes(): readonly RouteOnStack[];
  /** Puts a new screen of this route on top, whatever is on top now. */
  push(name: RouteName): void;
  /** Whether there is a screen above the start screen to pop. */
  canGoBack(): boolean;
  /** The system back action: pops the top screen. */
  goBack(): void;
  /** Calls `listener` after every change of the stack; answers how to stop. */
  onChange(listener: () => void): () => void;
}

/** What a screen is handed by the stack. */
export interface ScreenProps {
  route: { key: string };
}

export type ScreenComponents = Record<RouteName, (props: ScreenProps) => ReactNode>;

export interface StackNavigatorProps {
  handle: StackHandle;
  screens: ScreenComponents;
  direction: 'ltr' | 'rtl';
}

/** What each system's stack module (`stack.native.tsx`, `stack.web.tsx`) exports. */
export interface StackModule {
  createStackHandle: () => StackHandle;
  StackNavigator: ComponentType<StackNavigatorProps>;
  /** Whether the screen that calls it is the one on top. */
  useOnTop: () => boolean;
  /** Whether the user can swipe the screen that calls it away (iOS's edge swipe). */
  useSwipedAway: () => boolean;
}

/**
 * Holds the side of the stack each type-check pass reads to StackModule as a whole: the portal
 * screen reads useSwipedAway's answer as a condition, which would take an answer of any type.
 */
type HeldTo<Shape, Side extends Shape> = Side;
export type StackSide = HeldTo<StackModule, typeof import('./stack')>;
