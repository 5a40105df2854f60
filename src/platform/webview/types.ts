import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type NavPlatform = 'ios' | 'android' | 'web';

/**
 * One navigation of the article page. 'page': the page's bridge script saw the reader
 * activate a link (a trusted click), and its message carried the page's token. 'webview': the
 * web view asks before it loads something itself: the page's first load, a frame, a script or
 * meta refresh, a form, or (Android) a window an embed opens.
 */
export interface WebNavigation {
  url: string;
  source: 'page' | 'webview';
  /** iOS's own navigation type ('click', 'other', 'reload'...); Android and web have none. */
  iosType?: string;
  /** False for frames inside the page (embeds). */
  mainFrame: boolean;
  /** True until the page itself has finished loading. */
  firstLoad: boolean;
  /**
   * Android, whose requests carry the url only: the page's script saw the reader's tap go into
   * one of its embeds just before, so this is that embed's link.
   */
  embedTap?: boolean;
}

/** Asks the loaded page for its content height; null when the page cannot tell. */
export type ContentHeightQuery = () => Promise<number | null>;

/** Where in the page the element a fragment names starts (CSS px from the page's top); null: no such element. */
export type OffsetQuery = (fragment: string) => Promise<number | null>;

export interface ArticleWebViewProps {
  /** The page, loaded once when the view is first shown; later changes are ignored. */
  html: string;
  /** The address the page is loaded under (relative links, the page's origin for embeds). */
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  /** The page's text size as a factor of its normal size; a change is applied in the loaded page. */
  textScale: number;
  /** What the page is, for screen readers (the post's title). */
  title: string;
  /** Off: the page never scrolls inside the view (the screen scrolls instead). */
  scrollEnabled: boolean;
  /** A "newHeight" bridge call of the page, with its arguments as the page sent them. */
  onNewHeight: (args: readonly unknown[], contentHeight: ContentHeightQuery) => void;
  /** Decides at once, for the reader's link activations and for the web view's own loads. */
  onNavigate: (nav: WebNavigation, offsetOf: OffsetQuery) => 'allow' | 'cancel';
  /** Devices: the page's content process died again after the view reloaded it once. */
  onPageLost?: () => void;
}

export type ArticleWebViewComponent = ComponentType<ArticleWebViewProps>;

/** A bridge message of the article page: a JSON object naming its handler. */
export type BridgeMessage = { handler: string } & Record<string, unknown>;

/** Reads a bridge message; anything but a JSON object with a text `handler` gives null. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  return typeof record.handler === 'string' ? (record as BridgeMessage) : null;
}
