import type { ComponentType } from 'react';

/** What the page says about an address the web view is about to open. */
export type Decision = 'load' | 'refuse';

/** A message a page posted on the "share" channel, with the origin of the page that sent it. */
export interface ShareMessage {
  message: string;
  origin: string;
}

/** What a page may ask of its web view once the view exists. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** Goes back `steps` entries (default 1) of the view's history at once. */
  goBack(steps?: number): Promise<void>;
  /** The script's result as the view reports it (a JSON text on most views); null when it cannot tell. */
  evaluate(script: string): Promise<string | null>;
  /** Loads an address with extra request headers; it is not put to the page's decision again here. */
  loadUrl(url: string, headers?: Record<string, string>): Promise<void>;
  /** The address the view shows now ("" before anything loaded). */
  currentUrl(): Promise<string>;
  close(): Promise<void>;
}

export interface WebViewProps {
  /** The first address; it goes through `decide` like every other one. */
  url?: string;
  /** Or the page's own HTML text, shown as given. */
  html?: string;
  /** The page's rule for each address about to open (the first one included). */
  decide: (url: string) => Decision | Promise<Decision>;
  onCreated?: (controller: WebViewController) => void;
  /** A page finished loading, with its address. */
  onPageFinished?: (url: string) => void;
  /** A message on the "share" channel: only to be logged. */
  onShare?: (message: ShareMessage) => void;
  /** Asked for by the mall page; honoured in development builds only. */
  debugging?: boolean;
}

export interface WebViewPlatform {
  readonly WebView: ComponentType<WebViewProps>;
}
