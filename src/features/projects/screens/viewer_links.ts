import { Config } from '../../../core/config';
import { Colors } from '../../../core/ui/theme';

// Address building for the document viewer and the video player: pure text work, kept apart
// from the screens so it can be checked on its own.

function hostName(setting: string): string {
  return setting.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
}

/** The preview service's origin: https on its host, or the setting itself when it names a scheme (a local stand-in). */
function previewOrigin(setting: string): string {
  return /^https?:\/\//i.test(setting) ? setting.replace(/\/+$/, '') : `https://${setting}`;
}

/** The address the document viewer loads for a document link. */
export function _toViewerUrl(url: string): string {
  const preview = Config.documentPreviewHost;
  if (url.includes(Config.driveHost) || url.includes(hostName(preview))) return url;
  return `${previewOrigin(preview)}/gview?url=${encodeURIComponent(url)}&embedded=true`;
}

/** Hosts the document viewer's page may move between. */
export function viewerHosts(): string[] {
  return [hostName(Config.documentPreviewHost).split(':')[0], Config.driveHost];
}

const ID = '[A-Za-z0-9_-]{11}';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The 11-character YouTube video id of a watch, short or embed link. */
export function _youtubeId(url: string): string | undefined {
  const watch = escapeRegExp(Config.youtubeHost);
  const short = escapeRegExp(Config.youtubeShortHost);
  const patterns = [new RegExp(`${watch}/watch\\?v=(${ID})`), new RegExp(`${short}/(${ID})`), new RegExp(`${watch}/embed/(${ID})`)];
  for (const pattern of patterns) {
    const match = pattern.exec(url);
    if (match) return match[1];
  }
  return undefined;
}

/** The Google Drive file id that follows "/d/". */
export function _driveId(url: string): string | undefined {
  return /\/d\/([A-Za-z0-9_-]+)/.exec(url)?.[1];
}

/** The Vimeo video id: digits right after the first "<vimeo host>/". */
export function vimeoId(url: string): string | undefined {
  const prefix = `${Config.vimeoHost}/`;
  const at = url.indexOf(prefix);
  if (at < 0) return undefined;
  return /^[0-9]+/.exec(url.slice(at + prefix.length))?.[0];
}

/** Text safe inside a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function youtubeIframe(id: string): string {
  return (
    `<iframe id="yt-iframe" src="https://${Config.youtubeEmbedHost}/embed/${id}?autoplay=1&rel=0&playsinline=1&modestbranding=1" ` +
    `frameborder="0" allowfullscreen allow="autoplay; encrypted-media; picture-in-picture; fullscreen" ` +
    `referrerpolicy="no-referrer" style="width:100%;height:100%;"></iframe>`
  );
}

function driveIframe(id: string): string {
  return (
    `<iframe src="https://${Config.driveHost}/file/d/${id}/preview?autoplay=1" frameborder="0" allowfullscreen ` +
    `referrerpolicy="no-referrer-when-downgrade" allow="autoplay; fullscreen"></iframe>`
  );
}

function vimeoIframe(id: string): string {
  return (
    `<iframe src="https://${Config.vimeoPlayerHost}/video/${id}?autoplay=1&muted=0" frameborder="0" allowfullscreen ` +
    `referrerpolicy="no-referrer-when-downgrade" allow="autoplay; fullscreen"></iframe>`
  );
}

function _mp4Tag(url: string): string {
  return (
    `<video controls autoplay playsinline preload="auto" style="width:100%;max-height:100vh;object-fit:contain;background:${Colors.playerPage}">` +
    `<source src="${escapeAttribute(url)}" type="video/mp4">Your browser does not support video.</video>`
  );
}

/** The player element for a link: the service's iframe when an id is found, else the video element. */
function playerFor(url: string): string {
  if (url.includes(Config.youtubeHost) || url.includes(Config.youtubeShortHost)) {
    const id = _youtubeId(url);
    return id ? youtubeIframe(id) : _mp4Tag(url);
  }
  if (url.includes(Config.driveHost)) {
    const id = _driveId(url);
    return id ? driveIframe(id) : _mp4Tag(url);
  }
  if (url.includes(Config.vimeoHost)) {
    const id = vimeoId(url);
    return id ? vimeoIframe(id) : _mp4Tag(url);
  }
  return _mp4Tag(url);
}

const PAGE_SCRIPT = `
(function () {
  function send(text) { try { PlayerBridge.postMessage(text); } catch (e) {} }
  window.addEventListener('load', function () {
    var video = document.querySelector('video');
    if (video) {
      video.muted = false;
      var started = video.play();
      if (started && started.catch) {
        started.catch(function () {
          video.muted = true;
          var again = video.play();
          if (again && again.then) again.then(function () { video.muted = false; }).catch(function () {});
        });
      }
    }
    var frame = document.getElementById('yt-iframe');
    if (frame) {
      frame.addEventListener('error', function () { send('yt_error'); });
      setTimeout(function () {
        try {
          var doc = frame.contentDocument || (frame.contentWindow && frame.contentWindow.document);
          if (!doc || !doc.body || doc.body.innerHTML.trim() === '') send('yt_error');
        } catch (e) {}
      }, 5000);
    }
  });
  function onFullscreen() {
    send(document.fullscreenElement || document.webkitFullscreenElement ? 'fullscreen_enter' : 'fullscreen_exit');
  }
  document.addEventListener('fullscreenchange', onFullscreen);
  document.addEventListener('webkitfullscreenchange', onFullscreen);
})();
`;

/** The small player page around a video link. */
export function _buildHtml(url: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
* { margin: 0; padding: 0; box-sizing: border-box; }
html, body { background: ${Colors.playerPage}; width: 100%; height: 100%; overflow: hidden; }
.wrap { width: 100vw; height: 100vh; display: flex; align-items: center; justify-content: center; }
iframe { width: 100%; height: 56.25vw; max-height: 100vh; }
video { width: 100%; max-height: 100vh; object-fit: contain; background: ${Colors.playerPage}; }
</style>
</head>
<body>
<div class="wrap">${playerFor(url)}</div>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}
