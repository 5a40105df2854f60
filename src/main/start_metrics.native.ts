import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** On a device the native module has the metrics before the first render. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
