import { type AlertPayload, slugOfLink } from '../models/alert';
import { type Messaging } from '../platform/messaging';
import { type LinkSettings, type UrlSource } from './deep_links';

/** The article address of the alert's post on its own site, which opens the app as a deep link does. */
export function alertAddress(alert: AlertPayload, s: LinkSettings): string {
  const base = { main: s.mainSiteUrl, fc: s.fcSiteUrl, tech: s.techSiteUrl }[alert.site].replace(/\/+$/, '');
  const slug = slugOfLink(alert.link);
  return slug ? `${base}/${slug}/` : `${base}/`;
}

/** The system's addresses, and the taps on alerts turned into their article addresses. */
export function withAlertTaps(source: UrlSource, messaging: Messaging, s: LinkSettings): UrlSource {
  return {
    getInitialURL: async () => {
      const alert = await messaging.initialAlert().catch(() => null);
      return alert ? alertAddress(alert, s) : source.getInitialURL();
    },
    addEventListener: (type, listener) => {
      const links = source.addEventListener(type, listener);
      const stop = messaging.onAlertTap((alert) => listener({ url: alertAddress(alert, s) }));
      return {
        remove: () => {
          links.remove();
          stop();
        },
      };
    },
  };
}
