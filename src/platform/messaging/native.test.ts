import { PermissionsAndroid, Platform } from 'react-native';

import { messaging } from './index.native';

// The library's JavaScript needs its native module and a configured app: its modular calls are
// stood in for, and the adapter's use of them is what is tested.
const mockM = {
  topics: new Set<string>(),
  status: 1,
  initial: null as null | { data?: Record<string, string> },
  opened: [] as ((m: { data?: Record<string, string> }) => void)[],
};
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  subscribeToTopic: async (_m: unknown, t: string) => void mockM.topics.add(t),
  unsubscribeFromTopic: async (_m: unknown, t: string) => void mockM.topics.delete(t),
  requestPermission: async () => mockM.status,
  getInitialNotification: async () => mockM.initial,
  onNotificationOpenedApp: (_m: unknown, l: (typeof mockM.opened)[number]) => {
    mockM.opened.push(l);
    return () => mockM.opened.splice(mockM.opened.indexOf(l), 1);
  },
}));

const data = { site: 'tech', id: '42', title: 'Cip baharu', link: 'https://zelkotech.example/cip-baharu/' };
const alert = { site: 'tech', id: 42, title: 'Cip baharu', link: data.link };

function onPlatform(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  mockM.topics.clear();
  mockM.status = 1;
  mockM.initial = null;
  mockM.opened.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('device topics', () => {
  it('joins the topics of the sites followed and leaves the others', async () => {
    await messaging.follow(['main', 'fc'], null);
    expect([...mockM.topics].sort()).toEqual(['zelko-fc', 'zelko-main']);
    await messaging.follow(['tech'], null);
    expect([...mockM.topics]).toEqual(['zelko-tech']);
    await messaging.follow([], null);
    expect([...mockM.topics]).toEqual([]);
  });
});

describe('the permission', () => {
  it.each<[string, 'ios' | 'android', number, string, number, string, boolean]>([
    ['Android 13 granted', 'android', 33, 'granted', 1, 'granted', true],
    ['Android 13 refused', 'android', 33, 'denied', 1, 'denied', true],
    ['Android 12, which does not ask', 'android', 31, 'denied', 1, 'granted', false],
    ['iOS authorised', 'ios', 18, 'granted', 1, 'granted', false],
    ['iOS provisional', 'ios', 18, 'granted', 2, 'granted', false],
    ['iOS refused', 'ios', 18, 'granted', 0, 'denied', false],
  ])('%s', async (_, os, version, android, ios, answer, asked) => {
    onPlatform(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(android as never);
    mockM.status = ios;
    expect(await messaging.requestPermission()).toBe(answer);
    expect(request.mock.calls).toEqual(asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
  });
});

describe('taps on alerts', () => {
  it('give the alert that started the app, and later ones as they come', async () => {
    mockM.initial = { data };
    expect(await messaging.initialAlert()).toEqual(alert);
    const taps: unknown[] = [];
    const stop = messaging.onAlertTap((a) => taps.push(a));
    mockM.opened.forEach((l) => l({ data }));
    mockM.opened.forEach((l) => l({ data: { title: 'not ours' } }));
    stop();
    expect(taps).toEqual([alert]);
    expect(mockM.opened).toEqual([]);
  });

  it('give nothing for a start without one', async () => {
    expect(await messaging.initialAlert()).toBeNull();
  });
});
