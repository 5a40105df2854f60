import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../base/theme';
import { FadingCube } from '../cards/fading_cube';
import { FeedError } from '../cards/feed_error';
import { log } from '../platform/log';
import { getMainMenu, startupDone } from './startup';

type Phase = 'loading' | 'ready' | 'failed';

/**
 * Loads the configuration for a screen that the app was opened on directly (an address from
 * outside), where no splash screen runs first; once it is loaded the screen is shown.
 */
export function StartupGate({ children, load = getMainMenu }: { children: ReactNode; load?: () => Promise<void> }) {
  const [phase, setPhase] = useState<Phase>(() => (startupDone() ? 'ready' : 'loading'));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (startupDone()) {
      setPhase('ready');
      return;
    }
    let live = true;
    setPhase('loading');
    load().then(
      () => live && setPhase('ready'),
      (error: unknown) => {
        log('startup error ' + String(error));
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);

  if (phase === 'ready') return children;
  return (
    <View style={styles.screen}>
      {phase === 'failed' ? (
        <FeedError onTap={() => setAttempt((n) => n + 1)} />
      ) : (
        <FadingCube color={colors.black} size={25} duration={2400} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
