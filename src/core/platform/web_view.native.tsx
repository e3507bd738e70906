import { type Ref, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { openExternal } from './url_launcher';
import { type AppWebViewHandle, type AppWebViewProps, isChannelName, mayNavigateTopLevel } from './web_view_rules';

export type { AppWebViewHandle, AppWebViewProps, WebViewSource } from './web_view_rules';

function bridgeScript(name: string): string {
  // Only the main frame gets the bridge, so embedded players cannot talk to the app.
  return `window[${JSON.stringify(name)}] = { postMessage: function (t) { window.ReactNativeWebView.postMessage(String(t)); } }; true;`;
}

export function AppWebView({ ref, ...props }: AppWebViewProps & { ref?: Ref<AppWebViewHandle> }) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  const { source, channel } = props;
  const bridge = channel && isChannelName(channel.name) ? bridgeScript(channel.name) : undefined;

  return (
    <WebView
      ref={view}
      source={'uri' in source ? { uri: source.uri, method: 'GET' } : { html: source.html }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      userAgent={props.userAgent}
      style={[{ backgroundColor: props.backgroundColor }, props.style]}
      containerStyle={{ backgroundColor: props.backgroundColor }}
      injectedJavaScriptBeforeContentLoaded={bridge}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={(event: WebViewMessageEvent) => channel?.onMessage(event.nativeEvent.data)}
      onLoadStart={() => props.onLoadStart?.()}
      onLoadProgress={(event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={() => props.onLoadFinish?.()}
      onError={() => props.onLoadError?.()}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false) return true;
        if (mayNavigateTopLevel(request.url, source, props.allowedHosts)) return true;
        void openExternal(request.url);
        return false;
      }}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}
