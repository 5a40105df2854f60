import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../base/look';
import { type Palette } from '../base/theme';
import { FeedError } from '../cards/feed_error';
import { log } from '../platform/log';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Loads the screen's code ahead of its first opening; a failure is left for that opening to show. */
  preload(): void;
}

/**
 * A screen whose code is loaded on first use, so that it stays out of the bundle that the
 * first post card waits for. Once loaded it renders at once; a failed load shows the retry view.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const code = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // The next opening tries again.
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function deferred(retry: () => void): ComponentType<P> {
    const Lazy = lazy(async () => {
      try {
        return { default: await code() };
      } catch (e) {
        log('screen load error ' + String(e));
        return { default: () => <FeedError onTap={retry} /> };
      }
    });
    return function Deferred(props: P) {
      const styles = useStyles();
      return (
        <Suspense fallback={<View style={styles.blank} />}>
          <Lazy {...props} />
        </Suspense>
      );
    };
  }

  // Chosen once per mount: switching from the deferred to the loaded component would remount the screen.
  function Loader({ props, retry }: { props: P; retry: () => void }) {
    const [Code] = useState(() => loaded ?? deferred(retry));
    return <Code {...props} />;
  }

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return <Loader key={attempt} props={props} retry={() => setAttempt((n) => n + 1)} />;
  }

  return {
    Screen,
    preload: () => {
      code().catch(() => undefined);
    },
  };
}

const useStyles = themedStyles((p: Palette) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: p.background },
  }),
);
