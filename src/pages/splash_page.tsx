/*
 * Runs the start-up loads when the splash mounts and replaces it with the 'zelko' route once they
 * succeed. The first try and a retry share one path, `load`: the effect calls it on mount, and a
 * tap on the failure message calls it again. A rejection swaps the spinner for that message. The
 * `mounted` flag keeps an answer that arrives after the splash has gone from navigating or setting
 * state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGES } from '../base/images';
import { colors, fonts } from '../base/theme';
import { FadingCube } from '../cards/fading_cube';
import { openBookmarkDatabase } from '../db/open_database';
import { log } from '../platform/log';
import { useNavContext } from '../utils/nav_context';
import { getMainMenu, type OpenDatabase } from './startup';

export const STARTUP_FAILED_TEXT = 'Oppss.. something when wrong.\n Tap to try again.';

/** Logo and spinner while the configuration loads; then the main section takes its place. */
export function SplashPage({ openDatabase = openBookmarkDatabase }: { openDatabase?: OpenDatabase }) {
  const nav = useNavContext();
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const load = useCallback(() => {
    getMainMenu(openDatabase).then(
      () => {
        if (mounted.current) nav.replace('zelko', undefined);
      },
      (e: unknown) => {
        // A failed step stops the sequence; the reader gets a retry rather than an endless spinner.
        log('startup error ' + String(e));
        if (mounted.current) setFailed(true);
      },
    );
  }, [nav, openDatabase]);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup of an earlier run leaves it false. When
    // `load` changes, the effect runs again on the same mount, and without this line the new
    // load's result would be dropped.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return (
    <View style={styles.screen}>
      <Image
        source={IMAGES['images/zelko_top_logo.png']}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Zelko"
      />
      <View style={styles.gap} />
      {failed ? (
        <Pressable
          onPress={() => {
            // Cleared first, so that the spinner takes the message's place and leaves nothing to
            // tap while the retry runs.
            setFailed(false);
            load();
          }}
          accessibilityRole="button"
          accessibilityLabel="Cuba lagi"
        >
          <Text style={styles.retry}>{STARTUP_FAILED_TEXT}</Text>
        </Pressable>
      ) : (
        <FadingCube color={colors.white} size={25} duration={2400} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 170, height: 40 },
  gap: { height: 25 },
  retry: { color: colors.white, fontFamily: fonts.bold, fontSize: 16, textAlign: 'center', margin: 16 },
});
