// Android and iOS: the window's frame and insets as the native side reports them when the
// app starts, so that the first frame is laid out with them rather than after a report.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
