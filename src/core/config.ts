import { defaultApiOrigin, isDevelopmentBuild } from './platform/environment';

// Build settings (EXPO_PUBLIC_* are inlined at build time). Read and checked once.
function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed.length > 0 ? trimmed : fallback;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function hostOf(url: string): string {
  const match = /^[a-z]+:\/\/([^/:?#]+|\[[^\]]+\])/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Why the base URL may not be used by this build, or null when it may. */
export function checkBaseUrl(baseUrl: string, development: boolean): string | null {
  if (!/^https?:\/\/[^/]+/i.test(baseUrl)) {
    return `The partner server address "${baseUrl}" is not a valid http(s) URL. Set EXPO_PUBLIC_API_BASE_URL.`;
  }
  if (!development && /^http:\/\//i.test(baseUrl) && !isLoopbackHost(hostOf(baseUrl))) {
    return `This build refuses to talk to ${hostOf(baseUrl)} over plain http. Set EXPO_PUBLIC_API_BASE_URL to an https address.`;
  }
  return null;
}

// Read on use (the bundler inlines the value in builds; tests point it at their loopback server).
function apiBaseUrl(): string {
  return trimSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiOrigin()));
}

export const Config = {
  get apiBaseUrl() {
    return apiBaseUrl();
  },
  /** Set when the build must not start; shown instead of the app. */
  get startupError() {
    return checkBaseUrl(apiBaseUrl(), isDevelopmentBuild());
  },
  /**
   * The document-preview service: by default the partner server's own preview under /preview (so
   * its documents open offline, and their addresses never contain the preview host); release
   * profiles name the online service.
   */
  get documentPreviewHost() {
    return setting(process.env.EXPO_PUBLIC_DOC_PREVIEW_HOST, `${apiBaseUrl()}/preview`);
  },
  driveHost: setting(process.env.EXPO_PUBLIC_DRIVE_HOST, 'drive.google.com'),
  youtubeHost: setting(process.env.EXPO_PUBLIC_YOUTUBE_HOST, 'youtube.com'),
  youtubeShortHost: setting(process.env.EXPO_PUBLIC_YOUTUBE_SHORT_HOST, 'youtu.be'),
  youtubeEmbedHost: setting(process.env.EXPO_PUBLIC_YOUTUBE_EMBED_HOST, 'www.youtube-nocookie.com'),
  vimeoHost: setting(process.env.EXPO_PUBLIC_VIMEO_HOST, 'vimeo.com'),
  vimeoPlayerHost: setting(process.env.EXPO_PUBLIC_VIMEO_PLAYER_HOST, 'player.vimeo.com'),
} as const;

/**
 * The raw settings this bundle was built with, as one string (the minifier joins the inlined values)
 * that scripts/check_export.ts reads back after every export: Metro caches a module's transform by
 * its content, not by these values, so a warm cache can ship an earlier build's partner server.
 */
export const BUILD_SETTINGS_STAMP =
  'build-settings|' +
  `EXPO_PUBLIC_API_BASE_URL=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}|` +
  `EXPO_PUBLIC_DOC_PREVIEW_HOST=${process.env.EXPO_PUBLIC_DOC_PREVIEW_HOST ?? ''}|` +
  `EXPO_PUBLIC_DRIVE_HOST=${process.env.EXPO_PUBLIC_DRIVE_HOST ?? ''}|` +
  `EXPO_PUBLIC_YOUTUBE_HOST=${process.env.EXPO_PUBLIC_YOUTUBE_HOST ?? ''}|` +
  `EXPO_PUBLIC_YOUTUBE_SHORT_HOST=${process.env.EXPO_PUBLIC_YOUTUBE_SHORT_HOST ?? ''}|` +
  `EXPO_PUBLIC_YOUTUBE_EMBED_HOST=${process.env.EXPO_PUBLIC_YOUTUBE_EMBED_HOST ?? ''}|` +
  `EXPO_PUBLIC_VIMEO_HOST=${process.env.EXPO_PUBLIC_VIMEO_HOST ?? ''}|` +
  `EXPO_PUBLIC_VIMEO_PLAYER_HOST=${process.env.EXPO_PUBLIC_VIMEO_PLAYER_HOST ?? ''}|` +
  'end-build-settings';
