// The preview page's script: pdf.js draws each page into a canvas when it comes near the view, so a
// long brochure costs only the pages the partner scrolls to. Served from this server, like pdf.js.
export const VIEWER_SCRIPT = `
import * as pdfjs from './pdfjs/pdf.min.mjs';
import * as pdfjsWorker from './pdfjs/pdf.worker.min.mjs';

// In the app's frame this page has an opaque origin, where no worker can load pdf.js's worker
// script: it runs on the page instead (pdf.js uses it when it finds it on globalThis).
globalThis.pdfjsWorker = pdfjsWorker;
const root = document.getElementById('pages');
const status = document.getElementById('status');

function fail() {
  status.textContent = 'This file cannot be previewed';
  status.hidden = false;
  document.getElementById('text-pages').hidden = false;
}

async function main() {
  const task = pdfjs.getDocument({
    url: root.dataset.src,
    isEvalSupported: false,
    standardFontDataUrl: new URL('./pdfjs/standard_fonts/', import.meta.url).href,
    disableAutoFetch: true,
  });
  const doc = await task.promise;
  const first = await doc.getPage(1);
  const base = first.getViewport({ scale: 1 });
  const slots = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const slot = document.createElement('section');
    slot.className = 'page';
    slot.setAttribute('aria-label', 'Page ' + n + ' of ' + doc.numPages);
    slot.dataset.page = String(n);
    slot.style.aspectRatio = base.width + ' / ' + base.height;
    root.appendChild(slot);
    slots.push(slot);
  }
  document.getElementById('text-pages').remove();
  status.hidden = true;

  const drawn = new Set();
  async function draw(slot) {
    const n = Number(slot.dataset.page);
    if (drawn.has(n)) return;
    drawn.add(n);
    const page = await doc.getPage(n);
    const unscaled = page.getViewport({ scale: 1 });
    const scale = (slot.clientWidth / unscaled.width) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    slot.style.aspectRatio = unscaled.width + ' / ' + unscaled.height;
    await page.render({ canvas, viewport }).promise;
    slot.appendChild(canvas);
    slot.dataset.drawn = 'true';
    document.body.dataset.drawnPages = String(drawn.size);
  }
  const watcher = new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.isIntersecting) draw(entry.target).catch(() => {});
  }, { rootMargin: '50% 0px' });
  for (const slot of slots) watcher.observe(slot);
  document.body.dataset.pages = String(doc.numPages);
}

main().catch(fail);
`;
