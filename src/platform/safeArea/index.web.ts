// The browser: the window's frame and safe-area insets, read once at start the way the
// inset provider reads them itself (a hidden probe padded by the CSS inset variables),
// so the provider lays out its content in the first render and its own first reading
// then finds nothing changed. Without them the provider renders nothing until its effect
// has measured, and the whole app then renders again at once in that update.
import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

function insetFunction(): string {
  const css = typeof CSS === 'undefined' ? undefined : CSS;
  return css?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
}

export function firstWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const fn = insetFunction();
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
  });
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `${fn}(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) =>
      parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
    return {
      insets: {
        top: inset('top'),
        bottom: inset('bottom'),
        left: inset('left'),
        right: inset('right'),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    probe.remove();
  }
}
