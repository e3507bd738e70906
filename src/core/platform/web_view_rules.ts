import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string } | { html: string };

interface WebViewChannel {
  /** The global object the page calls `postMessage(text)` on. */
  name: string;
  onMessage: (text: string) => void;
}

export interface AppWebViewProps {
  source: WebViewSource;
  backgroundColor: string;
  userAgent?: string;
  channel?: WebViewChannel;
  onLoadStart?: () => void;
  /** Integer percentage 0..100 (native only; browsers report no progress for frames). */
  onProgress?: (percent: number) => void;
  onLoadFinish?: () => void;
  onLoadError?: () => void;
  /** Hosts besides the page's own host that the top level may move to. */
  allowedHosts?: readonly string[];
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export interface AppWebViewHandle {
  reload(): void;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the page's top level may move to `target`: the page itself, its own host, or one of
 * the allowed hosts, over http(s). An HTML page without an address only stays on about:blank.
 */
export function mayNavigateTopLevel(target: string, source: WebViewSource, allowedHosts: readonly string[] = []): boolean {
  if (target === 'about:blank' || target === 'about:srcdoc') return true;
  if ('uri' in source && target === source.uri) return true;
  if (!/^https?:\/\//i.test(target)) return false;
  const host = hostOf(target);
  if (!host) return false;
  const pageHost = 'uri' in source ? hostOf(source.uri) : undefined;
  return host === pageHost || allowedHosts.some((allowed) => allowed.toLowerCase() === host);
}

export function isChannelName(name: string): boolean {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name);
}
