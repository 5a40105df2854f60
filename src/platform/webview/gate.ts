import { EMBED_TAP_MS } from './bridge';
import { type BridgeMessage, type NavPlatform, type WebNavigation } from './types';

/** A load the web view asks about, as react-native-webview reports it (Android: the url only). */
export interface LoadRequest {
  url: string;
  navigationType?: string;
  isTopFrame?: boolean;
}

/**
 * What of the page's traffic counts as the reader's: a bridge message only with the page's
 * token, and on Android a load or a new window only right after the page saw a tap go into one
 * of its embeds (each such tap counts once).
 */
export function createPageGate(token: string, platform: NavPlatform, now: () => number = Date.now) {
  let embedTapAt = -Infinity;
  const takeEmbedTap = (): boolean => {
    const fresh = now() - embedTapAt < EMBED_TAP_MS;
    if (fresh) embedTapAt = -Infinity;
    return fresh;
  };
  const ours = (msg: BridgeMessage): boolean => msg.token === token;
  return {
    ours,
    /** A bridge message: the reader's link activation, or nothing to follow. */
    message(msg: BridgeMessage): WebNavigation | null {
      if (!ours(msg)) return null;
      if (msg.handler === 'embedTap') embedTapAt = now();
      else if (msg.handler === 'navigate' && typeof msg.url === 'string') {
        // The page's script followed the tap itself (an embedded post card): it is used up.
        embedTapAt = -Infinity;
        return { url: msg.url, source: 'page', mainFrame: true, firstLoad: false };
      }
      return null;
    },
    /** One of the web view's own loads. */
    load(req: LoadRequest, firstLoad: boolean): WebNavigation {
      const nav: WebNavigation = { url: req.url, source: 'webview', mainFrame: req.isTopFrame !== false, firstLoad };
      if (platform === 'ios') nav.iosType = req.navigationType;
      else if (!firstLoad) nav.embedTap = takeEmbedTap();
      return nav;
    },
    /** Android: a window an embed opened (its target=_blank link, or its window.open); nothing loads in it. */
    openWindow(url: string): WebNavigation {
      return { url, source: 'webview', mainFrame: true, firstLoad: false, embedTap: takeEmbedTap() };
    },
  };
}

export type PageGate = ReturnType<typeof createPageGate>;
