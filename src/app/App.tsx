import { useCallback, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, backButton } from '../platform';
import { AppRoot } from './AppRoot';
import { ClosedScreen } from './ClosedScreen';

/**
 * The app. A browser tab cannot be closed by its page, so leaving the app there shows a closing screen;
 * Reopen starts the root afresh, as a new launch would.
 */
export function App() {
  const [closed, setClosed] = useState(false);
  const [launch, setLaunch] = useState(0);

  useEffect(() => backButton.onExit(() => setClosed(true)), []);

  const reopen = useCallback(() => {
    setLaunch((n) => n + 1);
    setClosed(false);
  }, []);

  return (
    <SafeAreaProvider>
      {closed ? <ClosedScreen onReopen={reopen} /> : <AppRoot key={launch} />}
      <AlertHost />
    </SafeAreaProvider>
  );
}
