import { act, type screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

/** A drawn element as the tests find it. */
export type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * A small model of how Yoga lays out a vertical stack, enough for the screens' columns: fixed
 * and minimum heights, vertical margins and padding, `flex` spaces that grow from nothing by
 * their weights (never below their minimum), and `flexGrow` boxes that grow from their content.
 * Text is one line of its font size × 1.2 × the font scale. Heights only: nothing here wraps.
 */
export interface Placed {
  element: ReactTestInstance;
  top: number;
  height: number;
  children: Placed[];
}

function styleOf(element: ReactTestInstance): ViewStyle & { fontSize?: number } {
  return (StyleSheet.flatten(element.props.style) ?? {}) as ViewStyle & { fontSize?: number };
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The views drawn right inside `element`, looking through the components that render them. */
export function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child: ReactTestInstance | string) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function verticalMargins(style: ViewStyle) {
  return (
    num(style.marginTop ?? style.marginVertical ?? style.margin) +
    num(style.marginBottom ?? style.marginVertical ?? style.margin)
  );
}

function verticalPadding(style: ViewStyle) {
  return (
    num(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    num(style.paddingBottom ?? style.paddingVertical ?? style.padding)
  );
}

/** The height a box takes from its own content, before any growing. */
export function contentHeight(element: ReactTestInstance, fontScale = 1): number {
  const style = styleOf(element);
  if (typeof style.height === 'number') return style.height;
  if (element.type === 'Text') return num(style.fontSize ?? 14) * 1.2 * fontScale;
  const flexSpace = num(style.flex) > 0;
  const inner = flexSpace
    ? 0
    : hostChildren(element).reduce(
        (sum, child) => sum + verticalMargins(styleOf(child)) + contentHeight(child, fontScale),
        0,
      ) + verticalPadding(style);
  return Math.max(num(style.minHeight), inner);
}

/** Lays `element` out at `top` with `height`, sharing its free height among growing children. */
export function place(
  element: ReactTestInstance,
  top: number,
  height: number,
  fontScale = 1,
): Placed {
  const style = styleOf(element);
  const children = hostChildren(element);
  const styles = children.map(styleOf);
  // A `flex` space starts from nothing; anything else from its content. Neither shrinks.
  const minimums = children.map((child) => contentHeight(child, fontScale));
  const bases = styles.map((childStyle, index) =>
    num(childStyle.flex) > 0 ? 0 : minimums[index]!,
  );
  const weights = styles.map((childStyle) =>
    num(childStyle.flex) > 0 ? num(childStyle.flex) : num(childStyle.flexGrow),
  );
  const sizes = bases.map((base, index) => Math.max(base, minimums[index]!));
  let free =
    height -
    verticalPadding(style) -
    styles.reduce((sum, childStyle) => sum + verticalMargins(childStyle), 0) -
    bases.reduce((sum, base) => sum + base, 0);
  // Yoga shares the free height by weight; a child its share leaves below its minimum keeps its
  // minimum, and the others share what is left.
  const growing = new Set(weights.flatMap((weight, index) => (weight > 0 ? [index] : [])));
  while (free > 0 && growing.size > 0) {
    const total = [...growing].reduce((sum, index) => sum + weights[index]!, 0);
    const share = (index: number) => bases[index]! + (free * weights[index]!) / total;
    const short = [...growing].filter((index) => share(index) < minimums[index]!);
    if (short.length === 0) {
      for (const index of growing) sizes[index] = share(index);
      break;
    }
    for (const index of short) {
      growing.delete(index);
      free -= minimums[index]! - bases[index]!;
    }
  }
  let y = top + num(style.paddingTop ?? style.paddingVertical ?? style.padding);
  const placed = children.map((child, index) => {
    const childStyle = styles[index]!;
    y += num(childStyle.marginTop ?? childStyle.marginVertical ?? childStyle.margin);
    const box = place(child, y, sizes[index]!, fontScale);
    y +=
      sizes[index]! +
      num(childStyle.marginBottom ?? childStyle.marginVertical ?? childStyle.margin);
    return box;
  });
  return { element, top, height, children: placed };
}

/** The placed box of `element` in a laid-out tree. */
export function find(tree: Placed, element: ReactTestInstance): Placed | undefined {
  if (tree.element === element) return tree;
  for (const child of tree.children) {
    const found = find(child, element);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Lays out a scroll view's content as the system does: its content container, styled by
 * `contentContainerStyle`, as high as its content needs. Jest's stand-in scroll view draws the
 * container as a plain view, so the container is rebuilt here from the props.
 */
export function layOutScrollContent(scrollView: ReactTestInstance, fontScale = 1): Placed {
  const [drawnContainer] = hostChildren(scrollView);
  const container = {
    type: 'View',
    props: { style: scrollView.props.contentContainerStyle },
    children: drawnContainer?.children ?? [],
  } as unknown as ReactTestInstance;
  return place(container, 0, contentHeight(container, fontScale), fontScale);
}

/** Reports to every laid-out element that listens for it where it lies, as the system does. */
export function reportLayout(tree: Placed) {
  const onLayout = tree.element.props.onLayout as ((event: object) => void) | undefined;
  if (onLayout !== undefined) {
    const layout = { x: 0, y: tree.top, width: 0, height: tree.height };
    act(() => onLayout({ nativeEvent: { layout } }));
  }
  tree.children.forEach(reportLayout);
}
