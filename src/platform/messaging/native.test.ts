/*
 * Drives the native messaging adapter from both ends: a test calls one of its methods, then plays
 * the system by invoking the callbacks that the adapter registered. Those callbacks, the topics
 * joined and the alerts drawn all gather in mockM, which beforeEach resets together with the
 * stored preferences. A test of arriving alerts has to call receive() first, since the background
 * and foreground handlers exist only after it.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { resetPrefs } from '../prefs/fake';
import { messaging } from './index.native';

// The libraries' JavaScript needs their native modules and a configured app: their modular calls are
// stood in for, and the adapter's use of them is what is tested.
type Message = { data?: Record<string, string> };
type Response = { actionIdentifier: string; notification: { request: { content: { data: unknown } } } };
/**
 * Its name starts with `mock` because Jest hoists the jest.mock calls and lets their factories
 * refer only to outer variables so named. The factories read it inside functions alone, as they
 * can run on import, before this object exists.
 */
const mockM = {
  app: true,
  topics: new Set<string>(),
  status: 1,
  initial: null as null | Message,
  opened: [] as ((m: Message) => void)[],
  inFront: [] as ((m: Message) => Promise<void>)[],
  behind: [] as ((m: Message) => Promise<void>)[],
  shown: [] as { identifier?: string; content: Record<string, unknown>; trigger: unknown }[],
  handler: null as null | { handleNotification(n: unknown): Promise<unknown> },
  lastResponse: null as null | Response,
  responses: [] as ((r: Response) => void)[],
};
jest.mock('../prefs', () => jest.requireActual('../prefs/fake'));
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockM.app) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {};
  },
}));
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
  onMessage: (_m: unknown, l: (typeof mockM.inFront)[number]) => mockM.inFront.push(l),
  setBackgroundMessageHandler: (_m: unknown, l: (typeof mockM.behind)[number]) => mockM.behind.push(l),
}));
// The types module is kept real for the enums that device_alert reads, such as
// AndroidNotificationPriority; the calls that the adapter makes are answered from mockM.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  scheduleNotificationAsync: async (r: (typeof mockM.shown)[number]) => void mockM.shown.push(r),
  setNotificationHandler: (h: typeof mockM.handler) => (mockM.handler = h),
  getLastNotificationResponseAsync: async () => mockM.lastResponse,
  clearLastNotificationResponseAsync: async () => void (mockM.lastResponse = null),
  addNotificationResponseReceivedListener: (l: (typeof mockM.responses)[number]) => {
    mockM.responses.push(l);
    return { remove: () => mockM.responses.splice(mockM.responses.indexOf(l), 1) };
  },
}));

/**
 * A Firebase message carries its data as strings, hence the id '42'; readAlert gives it back as
 * the number 42, as in `alert` below.
 */
const data = { site: 'tech', id: '42', title: 'Cip baharu', link: 'https://zelkotech.example/cip-baharu/' };
const alert = { site: 'tech', id: 42, title: 'Cip baharu', link: data.link };

function onPlatform(os: 'ios' | 'android', version: number) {
  // OS is swapped as a plain value, Version through its getter; restoreAllMocks undoes both after
  // each test.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  Object.assign(mockM, { app: true, status: 1, initial: null, handler: null, lastResponse: null });
  for (const list of [mockM.opened, mockM.inFront, mockM.behind, mockM.shown, mockM.responses]) list.length = 0;
  mockM.topics.clear();
  resetPrefs();
});
afterEach(() => jest.restoreAllMocks());

describe('device topics', () => {
  it('joins the topics of the sites followed and leaves the others', async () => {
    await messaging.follow(['main', 'fc'], null);
    // Sorted because the topics are joined in the order of SITES, not of the list passed.
    expect([...mockM.topics].sort()).toEqual(['zelko-fc', 'zelko-main']);
    await messaging.follow(['tech'], null);
    expect([...mockM.topics]).toEqual(['zelko-tech']);
    await messaging.follow([], null);
    expect([...mockM.topics]).toEqual([]);
  });
});

describe('the permission', () => {
  // The columns after the name are the system, its version, Android's answer, the Firebase status,
  // the result and whether Android was asked. Android 13 refused gives 'denied' although the
  // status is 1, as the adapter returns before reading it; version 31 is below 33, so the 'denied'
  // prepared there is never asked for.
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

describe('alerts as they arrive', () => {
  const at = (hour: number) => new Date(2027, 0, 2, hour, 30);
  const night = JSON.stringify({ start: 22, end: 7 });

  // Given the quiet hours 22:00-07:00 followed, when an alert arrives at `hour`,
  // then the device draws it, loud or quiet, in the background and in front alike.
  it.each([
    ['in the afternoon', 15, false],
    ['late at night', 23, true],
    ['before the end of the night', 6, true],
    ['as the night ends', 7, false],
  ])('%s', async (_, hour, quiet) => {
    await messaging.follow(['tech'], { start: 22, end: 7 });
    messaging.receive();
    // The handlers take the time when a message arrives, not when receive() sets them up, so the
    // clock can be fixed after it. The range 22 to 7 crosses midnight: 23:30 and 6:30 fall inside,
    // 7:30 is already outside.
    jest.useFakeTimers({ now: at(hour), doNotFake: ['nextTick', 'setImmediate'] });
    await mockM.behind[0]({ data });
    await mockM.inFront[0]({ data });
    const behaviour = await mockM.handler!.handleNotification({});
    jest.useRealTimers();
    const expected = {
      identifier: 'tech-42',
      content: {
        title: 'Cip baharu',
        body: 'ZELKO TECH',
        data: alert,
        sound: quiet ? false : 'default',
        priority: quiet ? 'low' : 'high',
        interruptionLevel: quiet ? 'passive' : 'active',
      },
      trigger: { channelId: 'berita_terkini' },
    };
    expect(mockM.shown).toEqual([expected, expected]);
    expect(behaviour).toEqual({
      shouldShowBanner: !quiet,
      shouldShowList: true,
      shouldPlaySound: !quiet,
      shouldSetBadge: false,
    });
  });

  it('come loud at any hour without quiet hours, and a message not ours shows nothing', async () => {
    // Stored first so that follow() has something to overwrite: a null is saved as the text
    // `null`, which quietHours() reads as no quiet hours, and the alert at 23:30 sounds.
    resetPrefs({ 'alerts.device_quiet': night });
    await messaging.follow(['main'], null);
    messaging.receive();
    await mockM.behind[0]({ data: { site: 'tv', id: '1', title: 'x', link: 'y' } });
    await mockM.behind[0]({});
    expect(mockM.shown).toEqual([]);
    jest.useFakeTimers({ now: at(23), doNotFake: ['nextTick', 'setImmediate'] });
    await mockM.inFront[0]({ data });
    jest.useRealTimers();
    expect(mockM.shown.map((r) => r.content.sound)).toEqual(['default']);
  });

  it('are not listened for without the Firebase files', () => {
    mockM.app = false;
    messaging.receive();
    // receive() returns before it registers a thing; beforeEach had set the handler to null, so
    // null here means that none was set.
    expect([mockM.behind, mockM.inFront, mockM.handler]).toEqual([[], [], null]);
  });
});

describe('taps on the alerts the device drew', () => {
  // The data is what alertRequest puts into the notification, so the id is a number here and not
  // the string of a Firebase message.
  const response = (actionIdentifier: string): Response => ({
    actionIdentifier,
    notification: { request: { content: { data: alert } } },
  });

  it('open the article that started the app, once', async () => {
    mockM.lastResponse = response('expo.modules.notifications.actions.DEFAULT');
    expect(await messaging.initialAlert()).toEqual(alert);
    // The first call cleared lastResponse, and with no initial Firebase message either the answer
    // is null.
    expect(await messaging.initialAlert()).toBeNull();
  });

  it('open the article while the app runs, but not for another action', () => {
    const taps: unknown[] = [];
    const stop = messaging.onAlertTap((a) => taps.push(a));
    mockM.responses.forEach((l) => l(response('expo.modules.notifications.actions.DEFAULT')));
    mockM.responses.forEach((l) => l(response('expo.modules.notifications.actions.DISMISSED')));
    stop();
    expect(taps).toEqual([alert]);
    // stop() has to remove both listeners that onAlertTap adds, the Expo one and the Firebase one.
    expect([mockM.responses, mockM.opened]).toEqual([[], []]);
  });
});
