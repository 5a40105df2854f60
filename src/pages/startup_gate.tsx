import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../base/look';
import { type Palette } from '../base/theme';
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
  const styles = useStyles();
  const palette = usePalette();
  const [phase, setPhase] = useState<Phase>(() => (startupDone() ? 'ready' : 'loading'));
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    // Loaded meanwhile (another screen's gate, the splash): nothing to load again.
    (startupDone() ? Promise.resolve() : load()).then(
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
        <FeedError
          onTap={() => {
            setPhase('loading');
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <FadingCube color={palette.text} size={25} duration={2400} />
      )}
    </View>
  );
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background, alignItems: 'center', justifyContent: 'center' },
  }),
);
