import { type Ref, useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';

import { type AppWebViewHandle, type AppWebViewProps, isChannelName, type WebViewSource } from './web_view_rules';

export type { AppWebViewHandle, AppWebViewProps, WebViewSource } from './web_view_rules';

// The frame may run scripts and open new tabs, but never navigate the app's own page. A tab it
// opens stays under the same sandbox, and since the app's page is sent with a same-origin opener
// policy, that tab has no window.opener either.
const SANDBOX = 'allow-scripts allow-forms allow-presentation allow-popups';

/**
 * A page of another site keeps its own origin (it cannot reach the app's either way). A page we
 * write (srcdoc) or one on the app's own origin runs on an opaque origin instead, so nothing in it
 * can read the app's storage or the sealed token's key.
 */
function sandboxFor(source: WebViewSource, appOrigin: string): string {
  if (!('uri' in source)) return SANDBOX;
  let origin: string;
  try {
    origin = new URL(source.uri, appOrigin).origin;
  } catch {
    return SANDBOX;
  }
  return origin !== appOrigin && origin !== 'null' && /^https?:/.test(origin) ? `${SANDBOX} allow-same-origin` : SANDBOX;
}
const CHANNEL_TAG = '__appWebViewChannel';

function withBridge(html: string, name: string): string {
  const script =
    `<script>window[${JSON.stringify(name)}]={postMessage:function(t){` +
    `parent.postMessage({${CHANNEL_TAG}:${JSON.stringify(name)},text:String(t)},'*');}};</script>`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + script) : script + html;
}

/** An iframe standing in for the native web view. */
export function AppWebView({ ref, ...props }: AppWebViewProps & { ref?: Ref<AppWebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [generation, setGeneration] = useState(0);
  const { source, channel, onLoadStart } = props;
  const sourceKey = 'uri' in source ? source.uri : source.html;

  useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }), []);

  // Only a new page or a reload starts a load, not a new callback.
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  useEffect(() => {
    loadStarted();
  }, [generation, sourceKey]);

  useEffect(() => {
    if (!channel || !isChannelName(channel.name)) return undefined;
    const listener = (event: MessageEvent) => {
      // Only our own frame's page, never a player embedded inside it or another window.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object' || data[CHANNEL_TAG] !== channel.name || typeof data.text !== 'string') return;
      channel.onMessage(data.text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [channel]);

  const bridged = channel && isChannelName(channel.name) && 'html' in source ? withBridge(source.html, channel.name) : undefined;
  return (
    <iframe
      key={generation}
      ref={frame}
      title={props.accessibilityLabel ?? 'Web page'}
      src={'uri' in source ? source.uri : undefined}
      srcDoc={'html' in source ? (bridged ?? source.html) : undefined}
      sandbox={sandboxFor(source, window.location.origin)}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
      onLoad={() => props.onLoadFinish?.()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: props.backgroundColor }}
    />
  );
}
