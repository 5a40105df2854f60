import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../base/routes';
import { firebaseServices } from '../platform/firebase';
import { routeScreens } from './route_table';
import { startMetrics } from './start_metrics';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const FIREBASE_ERROR_TEXT = 'Initialize firebase error.\nPlease close the application and try again.';

// Browser addresses of the web build; pushed screens carry only the slug, so a
// reload of one of them starts over from the splash screen.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      splash: '',
      zelko: 'zelko',
      zelkofc: 'fc',
      zelkotech: 'tech',
      zelkotv: 'tv',
      more: 'more',
      article: { path: 'artikel/:feed', stringify: { feed: (f: unknown) => slugParam(f) } },
      articleVideo: { path: 'video/:feed', stringify: { feed: (f: unknown) => slugParam(f) } },
      webContent: { path: 'halaman/:title', stringify: { contentUrl: () => '' } },
      search: 'carian',
    },
  },
};

function slugParam(f: unknown): string {
  return typeof f === 'object' && f !== null && 'slug' in f && typeof f.slug === 'string' ? f.slug : '';
}

let startupFailed = false;
/** Set by the entry when the service start before the root failed (iOS). */
export function markStartupFailed(failed = true): void {
  startupFailed = failed;
}

/** Starts the crash-report services where the root owns them (Android). */
export async function initializedFirebase(os: string = Platform.OS): Promise<void> {
  if (os === 'android') {
    await firebaseServices.initializeApp();
    await firebaseServices.enableCrashCollection();
  }
}

export function ZelkoApp() {
  const [error, setError] = useState(startupFailed);
  const [, rebuild] = useState(0);
  const [metrics] = useState(startMetrics);
  useFonts({
    'SF Pro Text Bold': require('../../assets/fonts/Inter-Bold.ttf'),
    'SF Pro Text Regular': require('../../assets/fonts/Inter-Regular.ttf'),
  });

  useEffect(() => {
    initializedFirebase().then(
      () => rebuild((n) => n + 1),
      () => setError(true),
    );
  }, []);

  if (error) {
    return (
      <View style={styles.error}>
        <Text style={styles.errorText}>{FIREBASE_ERROR_TEXT}</Text>
      </View>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer theme={DefaultTheme} linking={linking} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
          {routeScreens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  errorText: { color: '#000000', textAlign: 'center' },
});
