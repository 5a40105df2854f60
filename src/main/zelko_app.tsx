import { createNavigationContainerRef, DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { usePalette } from '../base/look';
import { LookProvider } from '../utils/look_provider';
import { COLUMN_MAX_WIDTH } from '../utils/column';
import { ListLayoutProvider } from '../utils/list_layout_context';
import { WordingProvider } from '../utils/wording_context';
import type { RootStackParamList } from '../base/routes';
import { SkipLink } from '../cards/skip_link';
import { ToastHost } from '../cards/toast';
import { firebaseServices } from '../platform/firebase';
import { useAppFonts } from './fonts';
import { linkingOptions } from './linking';
import { routeScreens } from './route_table';
import { AppStatusBar } from './status_bar';
import { useSectionBack } from './section_back';
import { startMetrics } from './start_metrics';

const Stack = createNativeStackNavigator<RootStackParamList>();
const linking = linkingOptions();
const navigation = createNavigationContainerRef<RootStackParamList>();

export const FIREBASE_ERROR_TEXT = 'Initialize firebase error.\nPlease close the application and try again.';

type EntryStart = 'running' | 'done' | 'failed';

let entryStart: EntryStart = 'done';
let entrySettled: Promise<void> = Promise.resolve();

/**
 * Follows the service start of the entry (iOS) so that the root can wait for it. The returned
 * promise settles with it and never rejects: the root reports a failure on its error screen.
 */
export function trackEntryStart(start: Promise<void>): Promise<void> {
  entryStart = 'running';
  entrySettled = start.then(
    () => void (entryStart = 'done'),
    () => void (entryStart = 'failed'),
  );
  return entrySettled;
}

/** Forgets an earlier entry start (tests). */
export function resetEntryStart(): void {
  entryStart = 'done';
  entrySettled = Promise.resolve();
}

/** Starts the crash-report services where the root owns them (Android). */
export async function initializedFirebase(os: string = Platform.OS): Promise<void> {
  if (os === 'android') {
    await firebaseServices.initializeApp();
    await firebaseServices.enableCrashCollection();
  }
}

export function ZelkoApp() {
  const [entry, setEntry] = useState(entryStart);
  const [error, setError] = useState(false);
  const [, rebuild] = useState(0);
  const [metrics] = useState(startMetrics);
  useAppFonts();

  useEffect(() => {
    // Settled already or not, this brings the root up to date with the entry's start.
    void entrySettled.then(() => setEntry(entryStart));
    initializedFirebase().then(
      () => rebuild((n) => n + 1),
      () => setError(true),
    );
  }, []);

  if (error || entry === 'failed') {
    return (
      <View style={styles.error}>
        <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
        <Text style={styles.errorText}>{FIREBASE_ERROR_TEXT}</Text>
      </View>
    );
  }
  // Nothing until the services the entry started are up: the splash would start loading before them.
  if (entry === 'running') return null;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LookProvider>
        <WordingProvider>
          <ListLayoutProvider>
            <AppColumn>
              <SkipLink />
              <Screens />
            </AppColumn>
          </ListLayoutProvider>
        </WordingProvider>
      </LookProvider>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/** Every screen in one centred column, so that a wide window keeps readable lines and a bar in reach. */
function AppColumn({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={[styles.outside, { backgroundColor: palette.surface }]}>
      <View style={[styles.column, { backgroundColor: palette.background }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

// The navigator's own surfaces (behind a screen sliding in) follow the app's scheme.
function Screens() {
  const palette = usePalette();
  const theme = palette.scheme === 'dark' ? DarkTheme : DefaultTheme;
  const [route, setRoute] = useState<string | undefined>(undefined);
  const follow = () => setRoute(navigation.getCurrentRoute()?.name);
  useSectionBack(navigation);
  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={follow}
      onStateChange={follow}
    >
      <AppStatusBar route={route} />
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        {routeScreens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  errorText: { color: '#000000', textAlign: 'center' },
});
