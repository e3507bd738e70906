import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type BundleFile, checkBundles, type Expected, parseStamp } from '../check_export';

const NATIVE_DEFAULT = 'http://127.0.0.1:8080';
const HOSTS = { EXPO_PUBLIC_DOC_PREVIEW_HOST: '', EXPO_PUBLIC_VIMEO_PLAYER_HOST: '' };

function stamp(settings: Record<string, string>): string {
  return `build-settings|${Object.entries(settings)
    .map(([name, value]) => `${name}=${value}|`)
    .join('')}end-build-settings`;
}

function expected(api: string, hosts: Partial<typeof HOSTS> = {}): Expected {
  return { stamp: stamp({ EXPO_PUBLIC_API_BASE_URL: api, ...HOSTS, ...hosts }), nativeDefaultApiOrigin: NATIVE_DEFAULT };
}

/** A minified web module as Metro writes it: the stamp, and the read site of the setting. */
function webBundle(api: string, hosts: Partial<typeof HOSTS> = {}, name = 'index-1.js'): BundleFile {
  const read = api ? `t("${api}",o())` : 't(void 0,o())';
  const fallback = 'function o(){return window.location.origin}';
  const code = `__d(function(g,r){${fallback};const c=()=>${read};const s="${stamp({ EXPO_PUBLIC_API_BASE_URL: api, ...HOSTS, ...hosts })}"},466,[467]);`;
  return { platform: 'web', name: `_expo/static/js/web/${name}`, bytes: Buffer.from(code) };
}

/** Hermes bytecode keeps strings packed end to end, overlapping where they can: no quotes, no separators. */
function hermesBundle(api: string, platform = 'android', fallback = 'lineHeighttp://127.0.0.1:8080'): BundleFile {
  const strings = `\u00c6\u001f\u00bc\u0003${fallback}_onUpdate${stamp({ EXPO_PUBLIC_API_BASE_URL: api, ...HOSTS })}CameraType${api}`;
  return { platform, name: `_expo/static/js/${platform}/index-2.hbc`, bytes: Buffer.from(strings, 'latin1') };
}

describe('build settings check', () => {
  const cases: { name: string; files: BundleFile[]; want: Expected; fails: RegExp[] }[] = [
    {
      name: 'web, its own address',
      files: [webBundle('https://partner.example.test')],
      want: expected('https://partner.example.test'),
      fails: [],
    },
    { name: 'web, unset: the page origin', files: [webBundle('')], want: expected(''), fails: [] },
    {
      name: 'android, its own address',
      files: [hermesBundle('https://partner.example.test')],
      want: expected('https://partner.example.test'),
      fails: [],
    },
    { name: 'ios, unset: the native default', files: [hermesBundle('', 'ios')], want: expected(''), fails: [] },
    {
      name: 'web, an earlier build’s address while this one is unset',
      files: [webBundle('http://127.0.0.1:9999')],
      want: expected(''),
      fails: [/index-1\.js holds EXPO_PUBLIC_API_BASE_URL=http:\/\/127\.0\.0\.1:9999, but this build sets \(unset\)\..*--clear/],
    },
    {
      name: 'web, an earlier build’s address while this one sets another',
      files: [webBundle('http://127.0.0.1:9999')],
      want: expected('https://staging.example.test'),
      fails: [
        /holds EXPO_PUBLIC_API_BASE_URL=http:\/\/127\.0\.0\.1:9999, but this build sets https:\/\/staging\.example\.test/,
        /do not read the partner server https:\/\/staging\.example\.test/,
      ],
    },
    {
      name: 'android, an earlier build’s address',
      files: [hermesBundle('http://10.0.0.5:8080')],
      want: expected(''),
      fails: [/index-2\.hbc holds EXPO_PUBLIC_API_BASE_URL=http:\/\/10\.0\.0\.5:8080, but this build sets \(unset\)/],
    },
    {
      name: 'a preview host left from an earlier build',
      files: [webBundle('', { EXPO_PUBLIC_DOC_PREVIEW_HOST: 'docs.old.test' })],
      want: expected('', { EXPO_PUBLIC_VIMEO_PLAYER_HOST: 'player.new.test' }),
      fails: [
        /EXPO_PUBLIC_DOC_PREVIEW_HOST=docs\.old\.test, but this build sets \(unset\)/,
        /EXPO_PUBLIC_VIMEO_PLAYER_HOST=\(unset\), but this build sets player\.new\.test/,
      ],
    },
    {
      name: 'one lazy chunk of the same build with a stale stamp',
      files: [webBundle('https://a.example.test'), webBundle('https://b.example.test', {}, 'booking_routes-3.js')],
      want: expected('https://a.example.test'),
      fails: [/booking_routes-3\.js holds EXPO_PUBLIC_API_BASE_URL=https:\/\/b\.example\.test/],
    },
    {
      name: 'a bundle without the stamp',
      files: [{ platform: 'web', name: 'index.js', bytes: Buffer.from('__d(function(){t("https://a.example.test")})') }],
      want: expected('https://a.example.test'),
      fails: [/web: no bundle carries the build settings stamp/],
    },
    {
      name: 'a stamp that matches but an address the bundler did not inline at its read site',
      files: [
        {
          platform: 'web',
          name: 'index.js',
          bytes: Buffer.from(`const s="${expected('https://a.example.test').stamp}";t(process.env[k])`),
        },
      ],
      want: expected('https://a.example.test'),
      fails: [/web: the bundles do not read the partner server https:\/\/a\.example\.test/],
    },
    {
      name: 'unset on web but no page-origin fallback',
      files: [{ platform: 'web', name: 'index.js', bytes: Buffer.from(`const s="${expected('').stamp}"`) }],
      want: expected(''),
      fails: [/web: EXPO_PUBLIC_API_BASE_URL is unset but the bundles lack the page-origin default/],
    },
    {
      name: 'unset on Android but no native default',
      files: [hermesBundle('', 'android', 'lineHeight')],
      want: expected(''),
      fails: [/android: EXPO_PUBLIC_API_BASE_URL is unset but the bundles lack the default http:\/\/127\.0\.0\.1:8080/],
    },
    { name: 'no bundles at all', files: [], want: expected(''), fails: [/no bundles found/] },
  ];

  for (const { name, files, want, fails } of cases) {
    it(name, () => {
      const problems = checkBundles(files, want);
      assert.equal(problems.length, fails.length, problems.join('\n'));
      fails.forEach((pattern, index) => assert.match(problems[index], pattern));
    });
  }
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' || name === 'test' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the stamp in the app', () => {
  it('names every build setting the app reads', async () => {
    const { BUILD_SETTINGS_STAMP } = await import('../../src/core/config');
    const stamped = new Set(parseStamp(BUILD_SETTINGS_STAMP).keys());
    const read = new Set(
      sources(join(__dirname, '..', '..', 'src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/process\.env\.(EXPO_PUBLIC_\w+)/g)].map((m) => m[1]),
      ),
    );
    assert.ok(read.has('EXPO_PUBLIC_API_BASE_URL'));
    assert.deepEqual(
      [...read].filter((name) => !stamped.has(name)),
      [],
    );
  });
});
