import { useCallback, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from './safeAreaRoot';

import { AlertHost, backButton } from '../platform';
import { AppRoot } from './AppRoot';
import { ClosedScreen } from './deferredParts';
import { DeferredSlot } from './DeferredSlot';

/**
 * Known before the first render, so the provider draws the app at once instead of a frame later. Phones
 * report theirs from native code; the web page does not extend under a notch (its viewport has no
 * viewport-fit=cover), so its insets are zero.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/**
 * The app. A browser tab cannot be closed by its page, so leaving the app there shows a closing screen
 * (from the later chunk: only a player leaving sees it); Reopen starts the root afresh, as a new launch
 * would.
 */
export function App() {
  const [closed, setClosed] = useState(false);
  const [launch, setLaunch] = useState(0);
  const [metrics] = useState(startMetrics);

  useEffect(() => backButton.onExit(() => setClosed(true)), []);

  const reopen = useCallback(() => {
    setLaunch((n) => n + 1);
    setClosed(false);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {closed ? (
        <DeferredSlot>
          <ClosedScreen onReopen={reopen} />
        </DeferredSlot>
      ) : (
        <AppRoot key={launch} />
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}
