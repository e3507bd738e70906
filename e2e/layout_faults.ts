// Finds what a partner would lose on a screen as laid out now: content past the screen's edge
// (outside a sideways-scrolling area), text cut by its box, and texts drawn over each other.
import type { Page } from 'playwright-core';

export interface LayoutFaults {
  pastEdge: string[];
  cutText: string[];
  overlapping: string[];
}

/** Runs in the page: every check reads the live layout, nothing is moved. */
function findFaults(): LayoutFaults {
  const width = document.documentElement.clientWidth;
  const faults: LayoutFaults = { pastEdge: [], cutText: [], overlapping: [] };
  const label = (element: Element) =>
    (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40) || `<${element.tagName.toLowerCase()}>`;

  const hidden = (element: Element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      // (Content hidden from screen readers only, as a card's parts under its one label, is still seen.)
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
    }
    return false;
  };

  interface Clip {
    rect: DOMRect;
    scrollsX: boolean;
    scrollsY: boolean;
  }
  const clipsOf = (element: Element): Clip[] => {
    const clips: Clip[] = [];
    // Past a scroller, what its ancestors clip in that direction is only what is scrolled away.
    let [inX, inY] = [false, false];
    for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      inX ||= /auto|scroll/.test(style.overflowX) && e.scrollWidth > e.clientWidth + 1;
      inY ||= /auto|scroll/.test(style.overflowY);
      clips.push({ rect: e.getBoundingClientRect(), scrollsX: inX, scrollsY: inY });
    }
    return clips;
  };

  // Icon-font glyphs (private-use characters) are pictures, drawn over cards' artwork by design.
  const textNodesOf = (element: Element) =>
    Array.from(element.childNodes).filter(
      (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim() !== '',
    );
  const lineRects = (node: Text) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
  };
  /**
   * Whether an ellipsized text's full words still reach a screen reader: the text is its own name
   * unless a labelled element around it (a pressable) names it instead, and then that name must hold it.
   */
  const namedBy = (element: Element, text: string) => {
    for (let e: Element | null = element; e && e !== document.body; e = e.parentElement) {
      const name = e.getAttribute('aria-label') ?? e.getAttribute('title');
      if (name !== null) return name.includes(text);
    }
    return true;
  };

  // An open dialog is all the partner can see.
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (d) => !hidden(d) && d.getBoundingClientRect().height > 0,
  );
  const root = dialogs.at(-1) ?? document.body;
  const all = Array.from(root.querySelectorAll('*'));
  const texts: { element: Element; rects: DOMRect[] }[] = [];
  for (const element of all) {
    const own = textNodesOf(element);
    const isField = /^(INPUT|TEXTAREA|IMG)$/.test(element.tagName) || (element.tagName === 'svg' && !element.parentElement?.closest('svg'));
    if (own.length === 0 && !isField) continue;
    const box = element.getBoundingClientRect();
    // A box squeezed to nothing can still spill its text (a letter a line): the text is what is seen.
    if (((box.width < 1 || box.height < 1) && own.flatMap(lineRects).length === 0) || hidden(element)) continue;
    const clips = clipsOf(element);
    const sideways = clips.some((c) => c.scrollsX);

    // Past the edge: partly off screen, unless a box inside the screen clips it (a field's own text).
    const offScreen = box.right <= 0 || box.left >= width;
    if (!sideways && !offScreen && (box.left < -1 || box.right > width + 1)) {
      const clippedInside = clips.some(
        (c) => !c.scrollsX && c.rect.left > -1 && c.rect.right < width - 1 && (c.rect.right < box.right - 1 || c.rect.left > box.left + 1),
      );
      if (!clippedInside) faults.pastEdge.push(`"${label(element)}" spans ${Math.round(box.left)}–${Math.round(box.right)} of ${width}`);
    }
    if (own.length === 0 || offScreen) continue;

    // Cut text: overflowing its own clipping box, cut by a clipping ancestor, or a word broken apart
    // (a line may break after a hyphen, a slash or an e-mail's @).
    const style = getComputedStyle(element);
    const fullText = label(element);
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    const clipsSelf = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const overflows = clipsSelf && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
    const ellipsis = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
    const rects = own.flatMap(lineRects);
    // An ellipsis shortens a line; it does not excuse a box too low for the line itself.
    const squashed =
      ellipsis &&
      (style.whiteSpace === 'nowrap'
        ? element.scrollHeight > element.clientHeight + 1
        : rects.length > 0 && element.clientHeight + 1 < rects[0].height);
    if (overflows && (squashed || !(ellipsis && namedBy(element, text)))) {
      faults.cutText.push(
        `"${fullText}" ${squashed ? 'is squashed in a box lower than its line' : ellipsis ? 'ellipsized without its full text as a name' : 'overflows its box'}`,
      );
      continue;
    }
    // An ellipsized text's lines run on past its own box by design: what is drawn is their part inside it.
    const drawn = !(ellipsis && clipsSelf)
      ? rects
      : rects.map((r) => {
          const [left, right] = [Math.max(r.left, box.left), Math.min(r.right, box.right)];
          const [top, bottom] = [Math.max(r.top, box.top), Math.min(r.bottom, box.bottom)];
          return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
        });
    let cut = '';
    for (const clip of clips) {
      for (const r of drawn) {
        // A line wholly outside its box is hidden on purpose (a folded section), not cut.
        const outside = r.right <= clip.rect.left || r.left >= clip.rect.right || r.bottom <= clip.rect.top || r.top >= clip.rect.bottom;
        if (outside) continue;
        const lost = Math.max(
          clip.scrollsX || sideways ? 0 : Math.max(clip.rect.left - r.left, r.right - clip.rect.right),
          clip.scrollsY ? 0 : Math.max(clip.rect.top - r.top, r.bottom - clip.rect.bottom),
        );
        if (lost > 1.5) cut = `"${fullText}" loses ${Math.round(lost)} px to its box`;
      }
      if (cut) break;
    }
    if (!cut && !ellipsis) {
      for (const node of own) {
        const value = node.textContent ?? '';
        for (const match of value.matchAll(/[^\s\-/@]+[-/@]?/g)) {
          if (match[0].length < 2) continue;
          const range = document.createRange();
          range.setStart(node, match.index ?? 0);
          range.setEnd(node, (match.index ?? 0) + match[0].length);
          const parts = Array.from(range.getClientRects()).filter((r) => r.width > 0.5);
          const tops = new Set(parts.map((r) => Math.round(r.top)));
          // A word longer than any card's line on this screen (a long e-mail) can only be shown broken.
          const start = value.lastIndexOf(' ', match.index ?? 0) + 1;
          const end = value.indexOf(' ', (match.index ?? 0) + match[0].length);
          const whole = document.createRange();
          whole.setStart(node, start);
          whole.setEnd(node, end < 0 ? value.length : end);
          const wordWidth = Array.from(whole.getClientRects()).reduce((sum, r) => sum + r.width, 0);
          if (tops.size > 1 && wordWidth <= width - 60) {
            cut = `"${fullText}" breaks the word "${match[0]}" across ${tops.size} lines`;
            break;
          }
        }
        if (cut) break;
      }
    }
    if (cut) faults.cutText.push(cut);

    // For overlaps: the glyph lines as drawn now, less what a clipping box or scroller hides.
    const shown = rects
      .map((r) => {
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (const clip of clips) {
          [left, right] = [Math.max(left, clip.rect.left), Math.min(right, clip.rect.right)];
          [top, bottom] = [Math.max(top, clip.rect.top), Math.min(bottom, clip.rect.bottom)];
        }
        return new DOMRect(left, top, right - left, bottom - top);
      })
      .filter((r) => r.width > 0.5 && r.height > 0.5);
    if (shown.length > 0) texts.push({ element, rects: shown });
  }

  // Hit testing skips boxes that take no touches, yet they paint (an app bar over scrolled content).
  const touchless = all.filter((e) => e instanceof HTMLElement && getComputedStyle(e).pointerEvents === 'none') as HTMLElement[];
  const kept = touchless.map((e) => e.style.getPropertyValue('pointer-events'));
  for (const e of touchless) e.style.setProperty('pointer-events', 'auto', 'important');
  for (let a = 0; a < texts.length; a += 1) {
    for (let b = a + 1; b < texts.length; b += 1) {
      const [x, y] = [texts[a], texts[b]];
      if (x.element.contains(y.element) || y.element.contains(x.element)) continue;
      const hit = x.rects.some((r) =>
        y.rects.some((s) => {
          const [left, right, top, bottom] = [
            Math.max(r.left, s.left),
            Math.min(r.right, s.right),
            Math.max(r.top, s.top),
            Math.min(r.bottom, s.bottom),
          ];
          if (right - left <= 1.5 || bottom - top <= 1.5) return false;
          // Drawn over each other only if one of the two is what shows there (not a sheet above both).
          const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
          const at = (e: Element) => stack.findIndex((s) => e.contains(s) || s === e);
          const [i, k] = [at(x.element), at(y.element)];
          if (i < 0 || k < 0) return false;
          // A painted box above one of them (a sticky header over scrolled content) hides it.
          const painted = (s: Element, under: Element) =>
            !s.contains(under) && !/rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(s).backgroundColor);
          const [upper, lower] = i < k ? [x.element, y.element] : [y.element, x.element];
          if (stack.slice(0, Math.min(i, k)).some((s) => painted(s, upper))) return false;
          return !stack.slice(Math.min(i, k) + 1, Math.max(i, k)).some((s) => painted(s, lower));
        }),
      );
      if (hit) faults.overlapping.push(`"${label(x.element)}" over "${label(y.element)}"`);
    }
  }
  touchless.forEach((e, i) => (kept[i] ? e.style.setProperty('pointer-events', kept[i]) : e.style.removeProperty('pointer-events')));
  return faults;
}

export async function layoutFaults(page: Page): Promise<LayoutFaults> {
  // Sent as source with a stand-in for the name helper the TypeScript loader adds to named functions.
  return page.evaluate(`(() => { const __name = (f) => f; return (${findFaults.toString()})(); })()`) as Promise<LayoutFaults>;
}
