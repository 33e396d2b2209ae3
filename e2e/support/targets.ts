// Browser code of the target-size check, kept as text (the page runs it as written): every
// control the player can see whole on the screen must take a tap over at least 48×48 px,
// and the hit areas of two controls must either meet (the segments of one strip: tabs, a
// bottom bar, the rows of a list) or stand at least 8 px apart.
//
// The hit area is found the way a finger finds it: from the middle of the control, the
// screen is probed pixel by pixel to the left, right, up and down for as long as a tap
// there would land on the control (on it, inside it, or on one of its labels). So a hit
// area that reaches beyond what is drawn counts, and one that another element covers does
// not; one that ends at the edge of the screen reaches as far as a finger needs. A control
// whose middle lies under another control's hit area, outside what that one draws, is a
// finding; one under something drawn over it (a dialog, a list of suggestions) is not on
// the screen and is left out. Chromium hit-tests whole pixels, so the measures hold to a
// pixel, and a pixel is allowed for.
//
// Answers [{ rule, element, detail }].

export interface TargetFinding {
  rule: 'target-size' | 'target-spacing' | 'target-covered';
  element: string;
  detail: string;
}

export const TARGETS = `(() => {
  const MIN = 48;
  const GAP = 8;
  const REACH = 120;
  const SLACK = 1;
  const CONTROL = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, '
    + '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], '
    + '[role="switch"], [role="menuitem"], [role="option"], [role="slider"]';
  const vw = innerWidth;
  const vh = innerHeight;
  const hiddenAway = (el) => el.closest('[inert], [aria-hidden="true"]') !== null;

  const found = new Set();
  for (const el of document.querySelectorAll(CONTROL)) found.add(el);
  // something tappable without a control's role shows itself by its pointer cursor
  for (const el of document.body.querySelectorAll('*')) {
    if (getComputedStyle(el).cursor !== 'pointer') continue;
    const parent = el.parentElement;
    if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
    if (el.closest(CONTROL) || el.tagName === 'LABEL') continue;
    found.add(el);
  }

  const describe = (el) => {
    const tag = el.tagName.toLowerCase();
    const cls = [...el.classList].slice(0, 2).map((c) => '.' + c).join('');
    const labels = el.labels ? [...el.labels].map((l) => l.textContent.trim()).join(' ') : '';
    const name = (el.getAttribute('aria-label') || labels || el.textContent.trim()
      || el.getAttribute('placeholder') || el.getAttribute('title') || '').replace(/\\s+/g, ' ');
    return tag + cls + (name ? ' "' + (name.length > 40 ? name.slice(0, 37) + '...' : name) + '"' : '');
  };

  // Seen whole: inside the screen and inside every box that clips it.
  const seenWhole = (el, r) => {
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5) return false;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      if (r.left < c.left - 0.5 || r.top < c.top - 0.5 || r.right > c.right + 0.5 || r.bottom > c.bottom + 0.5)
        return false;
    }
    return true;
  };

  const labelsOf = (el) => (el.labels ? [...el.labels] : []);
  const lands = (el, x, y) => {
    if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    return el.contains(hit) || labelsOf(el).some((l) => l.contains(hit));
  };

  const controls = [];
  const findings = [];
  const all = [...found].filter((el) => !hiddenAway(el) && !el.disabled);
  for (const el of all) {
    // where the player sees it: the control, else a label of it (a hidden radio's row)
    const boxes = [el, ...labelsOf(el)]
      .map((b) => ({ b, r: b.getBoundingClientRect() }))
      // (a label only screen readers see is no place to tap)
      .filter(({ b, r }) => b === el || (r.width > 4 && r.height > 4))
      .filter(({ b, r }) => seenWhole(b, r) && getComputedStyle(b).visibility !== 'hidden');
    let origin = null;
    for (const { r } of boxes) {
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (lands(el, x, y)) {
        origin = { x, y, r };
        break;
      }
    }
    if (!origin) {
      const first = boxes[0];
      if (!first) continue;
      const x = first.r.left + first.r.width / 2;
      const y = first.r.top + first.r.height / 2;
      const hit = document.elementFromPoint(x, y);
      const over = hit && all.find((c) => c !== el && c.contains(hit) && !c.contains(el));
      const drawnOver = (e) => {
        const r = e.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      };
      if (over && !drawnOver(hit) && !drawnOver(over))
        findings.push({
          rule: 'target-covered',
          element: describe(el),
          detail: 'a tap on its middle lands on ' + describe(over),
        });
      continue;
    }
    // how many pixels on from its middle a tap still lands on it, and what takes the tap
    // just beyond (whole pixels: the point a probe names is the pixel Chromium tests)
    const ox = Math.round(origin.x);
    const oy = Math.round(origin.y);
    const reach = (dx, dy) => {
      let k = 0;
      while (k < REACH && lands(el, ox + dx * (k + 1), oy + dy * (k + 1))) k++;
      const x = ox + dx * (k + 1);
      const y = oy + dy * (k + 1);
      const beyond = x < 0 || y < 0 || x >= vw || y >= vh ? null : document.elementFromPoint(x, y);
      // a finger reaches the edge of the screen, and nothing lies past it
      if (!beyond) return { k: Math.max(k, MIN / 2), beyond };
      return { k, beyond };
    };
    const left = reach(-1, 0);
    const right = reach(1, 0);
    const up = reach(0, -1);
    const down = reach(0, 1);
    const w = left.k + right.k + 1;
    const h = up.k + down.k + 1;
    controls.push({
      el,
      hit: { left: ox - left.k, right: ox + right.k + 1, top: oy - up.k, bottom: oy + down.k + 1 },
    });
    if (w < MIN - SLACK || h < MIN - SLACK) {
      const shown = (n) => (n > 2 * REACH ? '>' + 2 * REACH : String(n));
      const side = (name, r) =>
        name + ' ' + (r.beyond ? describe(r.beyond) : 'the edge of the screen')
        + ' (' + r.k + ' px on from its middle)';
      const short = [
        ...(w < MIN - SLACK ? [side('left', left), side('right', right)] : []),
        ...(h < MIN - SLACK ? [side('above', up), side('below', down)] : []),
      ];
      findings.push({
        rule: 'target-size',
        element: describe(el),
        detail: 'hit area ' + shown(w) + '×' + shown(h) + ' px (drawn '
          + Math.round(origin.r.width) + '×' + Math.round(origin.r.height) + '), needs '
          + MIN + '×' + MIN + '; beyond it: ' + short.join(', '),
      });
    }
  }

  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const dx = Math.max(0, b.hit.left - a.hit.right, a.hit.left - b.hit.right);
      const dy = Math.max(0, b.hit.top - a.hit.bottom, a.hit.top - b.hit.bottom);
      const gap = Math.hypot(dx, dy);
      if (gap > SLACK && gap < GAP - SLACK)
        findings.push({
          rule: 'target-spacing',
          element: describe(a.el) + ' and ' + describe(b.el),
          detail: 'hit areas ' + gap.toFixed(1) + ' px apart, needs ' + GAP + ' (or meeting)',
        });
    }
  }
  return findings;
})()`;
