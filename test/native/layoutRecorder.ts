// Stands in for the native layout that the list measures under the Android and iOS jest
// presets, where every view's measureLayout is an empty mock. It answers as the native
// side does, synchronously, from the laid-out tree: a view's width is its style's or its
// parent's, its height its style's, the screen's when it grows (flex), or the sum of its
// in-flow children's heights and its vertical padding. Positions are not laid out: the
// list places its cells itself and reads only their sizes.
import { StyleSheet, View } from 'react-native';

interface Fiber {
  type: unknown;
  memoizedProps: { style?: unknown } | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface Size {
  width: number;
  height: number;
}

export const SCREEN: Size = { width: 412, height: 892 };

function hostChildren(fiber: Fiber): Fiber[] {
  const found: Fiber[] = [];
  for (let child = fiber.child; child; child = child.sibling) {
    if (typeof child.type === 'string') found.push(child);
    else found.push(...hostChildren(child));
  }
  return found;
}

function size(fiber: Fiber, available: Size): Size {
  const style = (StyleSheet.flatten(fiber.memoizedProps?.style as never) ?? {}) as Record<
    string,
    unknown
  >;
  const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
  const width = number(style.width) ?? available.width;
  const explicit = number(style.height);
  if (explicit !== undefined) return { width, height: explicit };
  if ((number(style.flex) ?? 0) > 0) return { width, height: available.height };
  const padding =
    (number(style.paddingTop) ?? number(style.paddingVertical) ?? number(style.padding) ?? 0) +
    (number(style.paddingBottom) ?? number(style.paddingVertical) ?? number(style.padding) ?? 0);
  const content = hostChildren(fiber)
    .filter((child) => {
      const childStyle = StyleSheet.flatten(child.memoizedProps?.style as never) as
        { position?: string } | undefined;
      return childStyle?.position !== 'absolute';
    })
    .reduce((sum, child) => sum + size(child, { width, height: available.height }).height, 0);
  return { width, height: content + padding };
}

/** Makes every view answer measureLayout from its laid-out size. */
export function layOutViews(): void {
  jest.mocked(View.prototype.measureLayout).mockImplementation(function (
    this: { _reactInternals: Fiber },
    _relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
  ) {
    const [host] = hostChildren(this._reactInternals);
    const { width, height } = host ? size(host, SCREEN) : { width: 0, height: 0 };
    onSuccess(0, 0, width, height);
  });
}
