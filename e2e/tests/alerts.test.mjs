/* global btoa, caches, document, Event, navigator, Notification, NotificationEvent, PushManager, self, window */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { APP_URL, SITES, launch, openApp, screenshot, waitForAsync, waitForMain } from '../lib.mjs';

// The sender is played by a route: no push service is reachable from here, so the browser's own
// subscribe is stood in for, and the push itself comes through DevTools.

let browser;
// One browser serves the tests of this file, and each test works in the context that openApp hands
// back.
before(async () => {
  browser = await launch();
});
// If the launch fails, browser is still undefined here; the optional call keeps a second error
// from covering the first.
after(() => browser?.close());

/** Counts the permission prompts, and stands in for the push service's subscribe. */
function standIns() {
  // An init script runs again in each new document, so the count restarts at 0 after a reload. The
  // reload check below depends on that: it reads 0 although one prompt was counted before.
  window.__asked = 0;
  // The real function is kept before its name is replaced, or the wrapper would call itself. It is
  // bound because it is later called as a bare function.
  const ask = Notification.requestPermission.bind(Notification);
  Notification.requestPermission = (...a) => {
    window.__asked++;
    return ask(...a);
  };
  // Gives n equal bytes as base64 with the padding cut off: 65 bytes make 88 characters, of which
  // one is padding, so 87 remain; 16 bytes make 24, of which 22 remain.
  const key = (n) => btoa(String.fromCharCode(...new Uint8Array(n).fill(n === 65 ? 4 : 7))).replace(/=+$/, '');
  const made = {
    endpoint: 'https://push.example/send/e2e',
    expirationTime: null,
    keys: { p256dh: key(65), auth: key(16) },
  };
  // The subscription of this document alone. After a reload it is null again until subscribe is
  // called, so a switch that comes back on did not get that from here.
  let current = null;
  PushManager.prototype.subscribe = async function () {
    // toJSON hands back the plain object, so a stringified subscription holds just the endpoint,
    // expiry and keys. The comma expression in unsubscribe clears current first and then resolves
    // to true.
    current = { ...made, toJSON: () => made, unsubscribe: async () => ((current = null), true) };
    return current;
  };
  PushManager.prototype.getSubscription = async function () {
    return current;
  };
}

/**
 * Has to run before the app's first page loads, since init scripts do not reach a document that is
 * already open; callers therefore pass it through prepare. The array belongs to the caller and
 * gets one entry per request, in order of arrival.
 */
async function withAlerts(context, sent) {
  await context.grantPermissions(['notifications'], { origin: APP_URL });
  await context.addInitScript(standIns);
  // The route is set on the context and not on the page, because the renewal test also expects to
  // see the requests that the worker sends.
  await context.route('**/subscriptions', async (route) => {
    // A request without a body gives null here instead of a parse error.
    sent.push({ method: route.request().method(), body: JSON.parse(route.request().postData() ?? 'null') });
    await route.fulfill({
      status: 201,
      contentType: 'application/json',
      body: '{"ok":true}',
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
}

async function openMore(page) {
  await waitForMain(page);
  // Subscribing needs the worker, which an exported build registers after the first page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The same steps serve a first start and a reload, so nothing here assumes that the MORE tab is
  // already the selected one.
  await page.getByRole('tab', { name: 'MORE', exact: true }).click();
  await page.waitForURL(/\/more$/);
  await page.getByText('Notifikasi', { exact: true }).waitFor();
}

test('a MORE switch asks for permission as it turns on, follows its site, and survives a reload', async () => {
  const sent = [];
  const { page, context, errors } = await openApp(browser, '/', {
    // The array is handed over before the app starts, so a request sent during the start would be
    // recorded as well.
    prepare: (c) => withAlerts(c, sent),
    viewport: { width: 390, height: 844 },
  });
  await openMore(page);
  const fc = page.getByRole('switch', { name: 'ZELKO FC' });
  assert.equal(await fc.isChecked(), false);
  assert.equal(await page.evaluate(() => window.__asked), 0, 'nothing is asked before a switch turns on');
  // The wait is set up before the click; set up afterwards, it could miss a request that went out
  // at once.
  const posted = page.waitForRequest((r) => r.url().endsWith('/subscriptions') && r.method() === 'POST');
  await fc.click();
  await posted;
  // The request going out does not mean the switch has been drawn as on, so its state is polled.
  // While the element is absent the comparison is false and the polling goes on.
  await waitForAsync(page, () => document.querySelector('[aria-label="ZELKO FC"]')?.checked === true);
  assert.equal(await page.evaluate(() => window.__asked), 1);
  assert.deepEqual(sent.at(-1).body.sites, ['fc']);
  assert.equal(sent.at(-1).method, 'POST');
  assert.equal(sent.at(-1).body.endpoint, 'https://push.example/send/e2e');
  await page.getByText('Waktu senyap', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'alerts-more');

  await page.reload();
  await openMore(page);
  assert.equal(await page.getByRole('switch', { name: 'ZELKO FC' }).isChecked(), true);
  // The exact match matters: 'ZELKO' is also part of 'ZELKO FC' and 'ZELKO TECH', and a loose
  // match would find several switches.
  assert.equal(await page.getByRole('switch', { name: 'ZELKO', exact: true }).isChecked(), false);
  assert.equal(await page.evaluate(() => window.__asked), 0, 'a start asks for nothing');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByText('Waktu senyap', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'alerts-more-wide');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a switch turned on and refused turns back off and says how to allow alerts', async () => {
  const { page, context } = await openApp(browser, '/', {
    prepare: async (c) => {
      // Just the prompt's answer is replaced. withAlerts is not used, so no permission is granted
      // beforehand and no request is recorded.
      await c.addInitScript(() => {
        Notification.requestPermission = async () => 'denied';
      });
    },
  });
  await openMore(page);
  await page.getByRole('switch', { name: 'ZELKO TECH' }).click();
  await page.getByText(/Notifikasi tidak dibenarkan/).waitFor();
  // Read after the message has appeared. Read straight after the click, an off switch could simply
  // be one that has not reacted yet.
  assert.equal(await page.getByRole('switch', { name: 'ZELKO TECH' }).isChecked(), false);
  await context.close();
});

/** Delivers `payload` as a real push message to the page's worker, through DevTools. */
async function push(context, page, payload) {
  const cdp = await context.newCDPSession(page);
  // The listener is in place before ServiceWorker.enable is sent, because enabling is what makes
  // DevTools report the registrations that already exist. The event can come more than once; the
  // first live registration under the app's address settles the promise, and later ones change
  // nothing.
  const registered = new Promise((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(APP_URL));
      if (live) resolve(live.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(APP_URL).origin,
    registrationId: await registered,
    data: JSON.stringify(payload),
  });
}

/**
 * Runs inside the page, so it can use nothing from this module. The notifications are reduced to
 * plain fields because the objects themselves do not survive the trip back to the test.
 */
const shown = () =>
  navigator.serviceWorker.ready.then((r) =>
    r.getNotifications().then((list) => list.map((n) => ({ title: n.title, body: n.body, tag: n.tag }))),
  );

/** DevTools has no click on a notification: the worker is handed one, as the system would. */
async function clickNotification(context) {
  // Takes the first worker and, below, its first notification, so a caller must have waited until
  // one is up.
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    const [n] = await self.registration.getNotifications();
    try {
      self.dispatchEvent(new NotificationEvent('notificationclick', { notification: n }));
    } catch {
      // An event made here may not wait (waitUntil): the handler has started by then.
    }
  });
}

/**
 * Carries an alert from the push to the address it opens, and leaves the page open for the caller,
 * who must close the context. The post needs just an id, a slug and a link, which lets a made-up
 * one pass through too.
 */
async function alertShown(post) {
  const { page, context } = await openApp(browser, '/', { prepare: (c) => withAlerts(c, []) });
  await waitForMain(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await push(context, page, { site: 'fc', id: post.id, title: 'Gol & drama', link: post.link });
  await waitForAsync(page, () =>
    navigator.serviceWorker.ready.then((r) => r.getNotifications()).then((l) => l.length > 0),
  );
  // The title comes from the message, while the body and tag follow from the site and id: site fc
  // with id 99999 gives the body 'ZELKO FC' and the tag 'fc-99999'.
  assert.deepEqual(await page.evaluate(shown), [{ title: 'Gol & drama', body: 'ZELKO FC', tag: `fc-${post.id}` }]);
  await clickNotification(context);
  await page.waitForURL(new RegExp(`/pautan/fc/${post.slug}$`));
  return { page, context };
}

test('a pushed alert shows its notification, and a click on it opens the article in the app', async () => {
  // Asks for a single post with four fields; the destructuring takes it out of the one-element
  // list.
  const [post] = await (await fetch(`${SITES.fc}/wp-json/wp/v2/posts?per_page=1&_fields=id,slug,link,title`)).json();
  const { page, context } = await alertShown(post);
  await page.locator('iframe[data-testid="article-frame"]').waitFor({ timeout: 30000 });
  // The post's own title is looked for, not the 'Gol & drama' of the message, so the match has to
  // come from the loaded article.
  await page.getByText(post.title.raw).first().waitFor();
  await screenshot(page, 'alerts-opened');
  await context.close();
});

test('an alert for a post since taken down opens the not-found view, with the way to the site', async () => {
  const gone = { id: 99999, slug: 'sudah-dipadam', link: `${SITES.fc}/sudah-dipadam/` };
  const { page, context } = await alertShown(gone);
  await page.getByText('Oppss.. this article could not be found.').waitFor({ timeout: 30000 });
  await page.getByRole('link', { name: 'Buka di laman web' }).waitFor();
  await context.close();
});

/**
 * Stands in for the push service's new subscription in the worker, and hands the worker a
 * `pushsubscriptionchange` as the browser would: Chromium never fires one itself.
 */
async function subscriptionEnds(worker, endpoint) {
  // The function runs in the worker, so the endpoint travels as an argument.
  return worker.evaluate(async (endpoint) => {
    const b64 = (buffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));
    const made = { endpoint, expirationTime: null, keys: { p256dh: 'BBBB', auth: 'CCCC' } };
    self.__key = null;
    self.registration.pushManager.subscribe = async (options) => {
      // Stays null when the handler never subscribes, which is how the last part of the renewal
      // test tells that nothing was renewed.
      self.__key = b64(options.applicationServerKey);
      return { ...made, toJSON: () => made };
    };
    const event = new Event('pushsubscriptionchange');
    let renewal = Promise.resolve();
    // Neither subscription is given, so the event itself names no endpoint. The promise passed to
    // waitUntil is kept in renewal; if none is passed, the resolved one stays and the wait below
    // ends at once.
    Object.assign(event, { oldSubscription: null, newSubscription: null, waitUntil: (p) => (renewal = p) });
    self.dispatchEvent(event);
    // Without this wait the caller would look at the recorded requests before the handler had
    // finished sending them.
    await renewal;
    return self.__key ?? null;
  }, endpoint);
}

/** Waits until the worker would find these sites followed. */
const followedFor = (page, sites) =>
  waitForAsync(
    page,
    async (sites) => {
      const hit = await (await caches.open('zelko-alerts')).match('/__alerts/followed.json');
      // The comparison is of JSON text, so order counts: ['fc', 'tech'] does not match ['tech',
      // 'fc']. A missing record counts as an empty list.
      return JSON.stringify((await hit?.json())?.sites ?? []) === JSON.stringify(sites);
    },
    sites,
  );

test('a subscription the push service ends is made again with the same key, and the sender told', async () => {
  const sent = [];
  const { page, context, errors } = await openApp(browser, '/', {
    prepare: async (c) => {
      // The wrapper added next notes the key and calls on with the same receiver and options. It
      // encodes the key just as subscriptionEnds does, so the two strings can be compared.
      await withAlerts(c, sent);
      await c.addInitScript(() => {
        const subscribe = PushManager.prototype.subscribe;
        PushManager.prototype.subscribe = function (options) {
          window.__key = btoa(String.fromCharCode(...new Uint8Array(options.applicationServerKey)));
          return subscribe.call(this, options);
        };
      });
    },
  });
  await openMore(page);
  await page.getByRole('switch', { name: 'ZELKO FC' }).click();
  // Each click waits for its record before the next step, so the worker is never handed the event
  // while an older list is stored.
  await followedFor(page, ['fc']);
  await page.getByRole('switch', { name: 'ZELKO TECH' }).click();
  await followedFor(page, ['fc', 'tech']);
  const [worker] = context.serviceWorkers();
  // Emptied in place: the route handler holds this same array, and a new one would stay empty.
  sent.length = 0;

  const key = await subscriptionEnds(worker, 'https://push.example/send/e2e-2');
  assert.equal(key, await page.evaluate(() => window.__key));
  // The order is part of the check: the new subscription is posted before the old one is deleted.
  // The deletion carries no sites, hence undefined.
  assert.deepEqual(
    sent.map(({ method, body }) => [method, body.endpoint, body.sites]),
    [
      ['POST', 'https://push.example/send/e2e-2', ['fc', 'tech']],
      ['DELETE', 'https://push.example/send/e2e', undefined],
    ],
  );
  // The second time, the one to forget is the one made the first time.
  sent.length = 0;
  await subscriptionEnds(worker, 'https://push.example/send/e2e-3');
  assert.deepEqual(
    sent.map(({ method, body }) => [method, body.endpoint]),
    [
      ['POST', 'https://push.example/send/e2e-3'],
      ['DELETE', 'https://push.example/send/e2e-2'],
    ],
  );

  // A reader who follows nothing any more is not subscribed again.
  await page.getByRole('switch', { name: 'ZELKO FC' }).click();
  await followedFor(page, ['tech']);
  await page.getByRole('switch', { name: 'ZELKO TECH' }).click();
  await followedFor(page, []);
  sent.length = 0;
  // Null means that subscribe was not called, and the empty list below that the sender heard
  // nothing, not even a deletion.
  assert.equal(await subscriptionEnds(worker, 'https://push.example/send/e2e-4'), null);
  assert.deepEqual(sent, []);
  assert.deepEqual(errors, []);
  await context.close();
});
