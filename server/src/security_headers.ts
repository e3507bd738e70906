import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

type Env = Record<string, string | undefined>;

// The web export's Content-Security-Policy. The player and preview hosts use the same variables
// (and defaults) as the app build, so one environment configures both.

function setting(env: Env, name: string, fallback: string): string {
  const value = (env[name] ?? '').trim();
  return value.length > 0 ? value : fallback;
}

/** A host setting as a source: https on a bare host, or the origin itself when it names a scheme (a local stand-in). */
function hostSource(value: string): string {
  const trimmed = value.replace(/\/+$/, '');
  if (/^https?:\/\//i.test(trimmed)) return new URL(trimmed).origin;
  return `https://${trimmed}`;
}

function listSetting(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(/[\s,]+/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Hashes of the inline scripts of the exported page, read once at start. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(sha256(match[2]));
  }
  return hashes;
}

// The video player writes its page into a srcdoc frame, which runs under this policy too:
// the channel bridge for "PlayerBridge" and the player's own script. A change to either script
// shows up as a policy violation in the security journey.
const PLAYER_FRAME_SCRIPT_HASHES = [
  "'sha256-GkSIW5YJ3kf/+Rgvhx7dxAQn1/7odn4uxhMqJk5s3Mw='",
  "'sha256-KGpVPD0XqXBzsTsrHXhC8irMLCCuffsa0l/fzyH5yvU='",
];

export function frameSources(env: Env = process.env): string[] {
  return [
    hostSource(setting(env, 'EXPO_PUBLIC_YOUTUBE_EMBED_HOST', 'www.youtube-nocookie.com')),
    hostSource(setting(env, 'EXPO_PUBLIC_DRIVE_HOST', 'drive.google.com')),
    hostSource(setting(env, 'EXPO_PUBLIC_VIMEO_PLAYER_HOST', 'player.vimeo.com')),
    // Unset, the app previews documents on this server itself.
    (env.EXPO_PUBLIC_DOC_PREVIEW_HOST ?? '').trim() ? hostSource(setting(env, 'EXPO_PUBLIC_DOC_PREVIEW_HOST', '')) : "'self'",
    ...listSetting(env, 'PARTNER_CSP_FRAME_SOURCES'),
  ];
}

function webContentSecurityPolicy(indexHtml: string, env: Env = process.env): string {
  const scripts = [
    "'self'",
    ...inlineScriptHashes(indexHtml),
    ...PLAYER_FRAME_SCRIPT_HASHES,
    ...listSetting(env, 'PARTNER_CSP_SCRIPT_HASHES'),
  ];
  const media = ["'self'", 'data:', 'blob:', ...listSetting(env, 'PARTNER_CSP_MEDIA_SOURCES')];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    // react-native-web writes its styles into <style> elements and style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', media],
    ['media-src', media],
    ['font-src', ["'self'", 'data:']],
    // Picked files are read back from blob: addresses before upload.
    ['connect-src', ["'self'", 'blob:', 'data:', ...listSetting(env, 'PARTNER_CSP_CONNECT_SOURCES')]],
    ['frame-src', [...new Set(frameSources(env))]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** Sends the policy (and a same-origin opener policy) with every HTML page the server answers that sets none of its own (the export and its SPA fallback). */
export function installSecurityHeaders(app: FastifyInstance, webDir: string | null, env: Env = process.env): void {
  const index = webDir ? join(webDir, 'index.html') : null;
  if (!index || !existsSync(index)) return;
  const policy = webContentSecurityPolicy(readFileSync(index, 'utf8'), env);
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^text\/html/i.test(type) && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', policy);
      // A tab opened from a framed page (a player, a preview) gets no handle back to the app.
      reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    }
    return payload;
  });
}

/** A request address for the log: the path and the query's names, never its values. */
export function logSafeUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const names = url
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair.length > 0)
    .map((pair) => `${pair.split('=')[0]}=~`);
  return `${url.slice(0, at)}?${names.join('&')}`;
}
