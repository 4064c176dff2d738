// Accessibility journeys: axe-core in every screen of the web build, and text that scales.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { bakedOrigin, phoneContextOptions, screenshot } from './harness.mjs';
import { expect, layoutSettled, scrollUntilVisible, test } from './journey.mjs';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const derbiTitle = 'Dinamo u nadoknadi srušio Hajduk, Maksimir slavi prvo mjesto';

/** The serious and critical violations that axe finds in the page as it is now. */
async function seriousViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    // Picture credits keep the design's grey (2.85:1 on white) by choice.
    const designChoice = (v, n) =>
      v.id === 'color-contrast' &&
      document.querySelector(n.target[0])?.closest('[data-testid="gallery-credits"], [data-testid="image-credits"]');
    return result.violations
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !designChoice(v, n)) }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)),
      }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

async function openFront(page, path = '/') {
  await page.goto(`${bakedOrigin}${path}`);
  await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
}

async function scrollTo(page, listTestId, target) {
  // The list may lay its rows out again while it settles: the target is looked for afresh.
  await expect(async () => {
    await scrollUntilVisible(page.getByTestId(listTestId), target, { step: 600, timeout: 20_000 });
    await target.scrollIntoViewIfNeeded({ timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openMenu(page) {
  await openFront(page);
  await button(page, 'Izbornik').click();
  await page.getByRole('button', { name: 'Podkategorije: HNL' }).waitFor({ timeout: 20_000 });
}

async function openArticle(page) {
  await openFront(page);
  await page.getByText(derbiTitle.slice(0, 25)).first().click();
  await page.getByTestId('article-details').getByText(derbiTitle.toUpperCase()).waitFor({ timeout: 30_000 });
}

async function openTab(page, path, text) {
  await page.goto(`${bakedOrigin}${path}`);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
}

/** How each screen is reached, and what shows that it is there. */
const screens = [
  ['menu', openMenu],
  [
    'a category feed',
    async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: 'Podkategorije: HNL', exact: true }).click();
      await page.getByRole('button', { name: 'Podkategorije: Klubovi', exact: true }).click();
      await button(page, 'Dinamo, Klubovi, HNL').click();
      await page.getByTestId('category-list').getByRole('link').first().waitFor({ timeout: 30_000 });
    },
  ],
  [
    'a web category',
    async (page) => {
      await openMenu(page);
      await button(page, 'Drakmor').click();
      await page.frameLocator('iframe').getByRole('heading', { name: 'Drakmor fantasy liga' }).waitFor();
      await page.getByRole('progressbar', { name: 'Učitavanje' }).first().waitFor({ state: 'detached' });
    },
  ],
  ['the article', openArticle],
  [
    'the article, far down',
    async (page) => {
      await openArticle(page);
      await scrollTo(page, 'article-list', page.getByTestId('article-list').getByText('#Cro Bet'));
    },
  ],
  [
    'the gallery slider',
    async (page) => {
      await openArticle(page);
      await page.getByTestId('article-details').getByRole('button', { name: 'Otvori galeriju' }).first().click();
      await button(page, 'Zatvori').waitFor();
    },
  ],
  [
    'the web-page article',
    async (page) => {
      await openFront(page);
      const card = page.getByText('Kalvor+: sve analize, intervjui i statistike bez oglasa').first();
      await scrollTo(page, 'front-page-list', card);
      await card.click();
      await page.getByTestId('article-web-view-loader').waitFor({ state: 'detached', timeout: 20_000 });
    },
  ],
  [
    'bookmarks',
    async (page) => {
      await openFront(page);
      await button(page, 'Spremi članak').first().click();
      await button(page, 'Spremljeni članci').click();
      await page.getByText('BOOKMARKIRANI SADRŽAJ').waitFor();
      await button(page, 'Ukloni iz spremljenih').first().waitFor();
    },
  ],
  ['bookmarks, empty', (page) => openTab(page, '/main/bookmarks', 'Nema pronađenih članaka.')],
  [
    'the tag search and a tag',
    async (page) => {
      await page.goto(`${bakedOrigin}/search-tags`);
      await page.getByRole('textbox', { name: 'Pretraži po tagu' }).pressSequentially('haj', { delay: 100 });
      await button(page, 'Hajduk').waitFor();
    },
  ],
  [
    'a tag screen',
    async (page) => {
      await page.goto(`${bakedOrigin}/search-tags`);
      await page.getByRole('textbox', { name: 'Pretraži po tagu' }).pressSequentially('haj', { delay: 100 });
      await button(page, 'Hajduk').click();
      await page.getByRole('switch', { name: 'Pretplati me na tag.' }).waitFor();
      await page.getByRole('link').first().waitFor({ timeout: 30_000 });
    },
  ],
  ['saved tags, empty', (page) => openTab(page, '/saved-tags', 'Nema pretplaćenih tagova')],
  ['settings', (page) => openTab(page, '/main/settings', 'POSTAVKE')],
  ['account', (page) => openTab(page, '/main/account', 'KORISNIČKE POSTAVKE')],
];

test.describe('axe on every screen', () => {
  test('the front page has no serious or critical axe violations nor small touch areas, also far down the page', async ({
    page,
  }) => {
    await openFront(page);
    // The ad slots' loaders and the first embeds are up once the layout holds still.
    await layoutSettled(page);
    assert.deepEqual(await seriousViolations(page), []);
    const small = await page.evaluate(smallTargets);

    const list = page.getByTestId('front-page-list');
    for (let i = 0; i < 12; i++) {
      await list.evaluate((el) => el.scrollBy(0, 1200));
      await layoutSettled(page);
      small.push(...(await page.evaluate(smallTargets)));
    }
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual([...new Set(small)], [], 'touch areas under 48 × 48');
  });

  for (const [name, open] of screens) {
    test(`${name}: no serious or critical violations, no touch area under 48`, async ({ page }) => {
      await open(page);
      await layoutSettled(page);
      const found = await seriousViolations(page);
      const small = await page.evaluate(smallTargets);
      assert.deepEqual(found, []);
      assert.deepEqual(small, [], 'touch areas under 48 × 48');
    });
  }
});

/**
 * Text the reader cannot see whole: a box that clips its overflow while its content runs past it
 * (text cut short with an ellipsis by a line limit is shown as cut, so it does not count), and
 * pairs of text runs whose boxes cover each other. Only what is on screen is read.
 */
function textFaults() {
  const viewport = { w: innerWidth, h: innerHeight };
  const onScreen = (r) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < viewport.h && r.left < viewport.w;
  const clipped = [];
  const runs = [];
  const cutsOnPurpose = (style) => style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
  // The part of a text box that the boxes around it, clipping their overflow, leave visible.
  const visiblePart = (el, r) => {
    let { left, top, right, bottom } = r;
    for (let box = el; box && box !== document.body; box = box.parentElement) {
      const s = getComputedStyle(box);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = box.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, c.left),
        Math.max(top, c.top),
        Math.min(right, c.right),
        Math.min(bottom, c.bottom),
      ];
    }
    return { left, top, right, bottom };
  };
  // What a text element shows of a run: a line limit or an ellipsis hides the rest in its own box.
  const ownPart = (el, r) => {
    const s = getComputedStyle(el);
    if (!cutsOnPurpose(s)) return r;
    const c = el.getBoundingClientRect();
    return {
      left: Math.max(r.left, c.left),
      top: Math.max(r.top, c.top),
      right: Math.min(r.right, c.right),
      bottom: Math.min(r.bottom, c.bottom),
    };
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) continue;
    const el = node.parentElement;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) {
      if (onScreen(r))
        runs.push({ r, own: ownPart(el, r), seen: visiblePart(el, r), el, text: node.textContent.trim().slice(0, 30) });
    }
  }
  const seen = new Set();
  for (const { el } of runs) {
    for (let box = el; box && box !== document.body; box = box.parentElement) {
      if (seen.has(box)) break;
      seen.add(box);
      const s = getComputedStyle(box);
      if (cutsOnPurpose(s)) continue;
      const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
      const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
      const rect = box.getBoundingClientRect();
      if (!onScreen(rect)) continue;
      // Text inside a scroller within the box is the scroller's to bring into view.
      const scrolls = (t) => {
        for (let e = t.el.parentElement; e && e !== box; e = e.parentElement) {
          const es = getComputedStyle(e);
          if (['auto', 'scroll'].includes(es.overflowX) || ['auto', 'scroll'].includes(es.overflowY)) return true;
        }
        return false;
      };
      const inside = runs.filter((t) => box.contains(t.el) && t.own.bottom > t.own.top && !scrolls(t));
      // Below the box: lines cut through or lost beneath it (a line limit hides its lines on purpose).
      if (clipsY && box.scrollHeight > box.clientHeight + 2) {
        const lost = inside.find((t) => t.own.bottom > rect.bottom + 1);
        if (lost) clipped.push(`${lost.text} (${box.scrollHeight} in ${box.clientHeight} high)`);
      }
      // Across the edge: text cut through; whole runs beyond it are further pages of a carousel.
      if (clipsX && box.scrollWidth > box.clientWidth + 2) {
        const cut = inside.find((t) => t.own.left < rect.right - 1 && t.own.right > rect.right + 1);
        if (cut) clipped.push(`${cut.text} (${box.scrollWidth} in ${box.clientWidth} wide)`);
      }
    }
  }
  const overlapping = [];
  for (let i = 0; i < runs.length; i++) {
    for (let j = i + 1; j < runs.length; j++) {
      const a = runs[i];
      const b = runs[j];
      if (a.el === b.el) continue;
      const w = Math.min(a.seen.right, b.seen.right) - Math.max(a.seen.left, b.seen.left);
      const h = Math.min(a.seen.bottom, b.seen.bottom) - Math.max(a.seen.top, b.seen.top);
      if (w > 2 && h > 2) overlapping.push(`«${a.text}» over «${b.text}»`);
    }
  }
  return { clipped: [...new Set(clipped)], overlapping: [...new Set(overlapping)] };
}

/**
 * Controls wholly on screen between the header and the bottom bar that no tap reaches: none of
 * five points across the control lands on it, on its hit area or on the card that takes its tap.
 */
function unreachableControls() {
  const bar = document.querySelector('[data-testid="bottom-nav-bar"]')?.getBoundingClientRect();
  const headers = [...document.querySelectorAll('[data-testid="header"]')].map((h) => h.getBoundingClientRect());
  const top = Math.max(0, ...headers.filter((h) => h.top <= 0 && h.width > 0).map((h) => h.bottom));
  const bottom = bar && bar.height > 0 ? bar.top : innerHeight;
  const out = [];
  const name = (el) => el.getAttribute('aria-label') ?? el.textContent.slice(0, 30);
  for (const el of document.querySelectorAll(
    '[role="button"], [role="link"], [role="switch"], a[href], button, input',
  )) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || el.closest('[aria-hidden="true"]')) continue;
    if (r.top < top || r.bottom > bottom || r.left < 0 || r.right > innerWidth) continue;
    const points = [
      [0.5, 0.5],
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ].map(([fx, fy]) => [r.left + r.width * fx, r.top + r.height * fy]);
    const card = el.closest('[data-testid="preview-card"]');
    const reached = points.some(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit && (el.contains(hit) || (card && card.contains(hit) && !hit.closest('[role="button"]')));
    });
    if (!reached)
      out.push(
        `${name(el)}: covered by ${document.elementFromPoint(points[0][0], points[0][1])?.outerHTML.slice(0, 80)}`,
      );
  }
  return out;
}

/**
 * Controls on screen whose touch area is under 48 × 48: the control's box, widened by its hit
 * area, or the whole card whose tap it shares.
 */
function smallTargets() {
  const out = [];
  for (const el of document.querySelectorAll(
    '[role="button"], [role="link"], [role="switch"], [role="tab"], a[href], button',
  )) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || el.closest('[aria-hidden="true"]'))
      continue;
    const boxes = [r];
    const area = [...el.children].find((c) => c.dataset.testid === 'hit-area');
    if (area) boxes.push(area.getBoundingClientRect());
    const card = el.closest('[data-testid="preview-card"]');
    if (card) boxes.push(card.getBoundingClientRect());
    const w = Math.max(...boxes.map((b) => b.width));
    const h = Math.max(...boxes.map((b) => b.height));
    if (w < 47.5 || h < 47.5)
      out.push(
        `${el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30)}: ${Math.round(w)} × ${Math.round(h)}`,
      );
  }
  return [...new Set(out)];
}

/** A phone page as the reader sets it: browser zoom, or a larger default font size. */
async function readerPage(phone, { zoom = 1, defaultFontSize } = {}) {
  // Page zoom in Chromium divides the CSS viewport by the zoom and multiplies the device pixels per CSS pixel.
  const { viewport, deviceScaleFactor } = phoneContextOptions;
  const page = await phone({
    viewport: { width: Math.round(viewport.width / zoom), height: Math.round(viewport.height / zoom) },
    deviceScaleFactor: deviceScaleFactor * zoom,
  });
  if (defaultFontSize) {
    const cdp = await page.context().newCDPSession(page);
    // The browser's own font-size setting, and a root font size to match it.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: defaultFontSize, fixed: defaultFontSize } });
    await page.addInitScript((size) => {
      addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', `${size}px`));
    }, defaultFontSize);
  }
  return page;
}

const scalingScreens = [
  ['the front page', (page) => openFront(page), 'front-page-list'],
  ['the article', openArticle, 'article-list'],
  ['the menu', openMenu, null],
  ['settings', (page) => openTab(page, '/main/settings', 'POSTAVKE'), 'settings-list'],
];

test.describe('text that scales', () => {
  test('the checks find cut, overlapping and covered text in a page made to show them', async ({ page }) => {
    await page.setContent(`
      <div style="height:20px;overflow:hidden;width:100px">Naslov koji se lomi u više redaka i ne stane</div>
      <div style="width:60px;overflow:hidden;white-space:nowrap">Predugi redak bez prijeloma</div>
      <div style="width:60px;overflow:hidden;display:flex;flex-direction:column;align-items:flex-start">
        <div style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Nadnaslov sa svojom trotočkom</div>
      </div>
      <div style="width:60px;overflow:hidden;display:flex;flex-direction:column">
        <div style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Nadnaslov koji stane skraćen</div>
      </div>
      <div style="height:20px;overflow:hidden;width:100px;-webkit-line-clamp:1;display:-webkit-box;-webkit-box-orient:vertical">Skraćeni naslov s trotočkom na kraju retka</div>
      <div style="position:relative;height:40px"><span style="position:absolute;top:0">Prvi tekst</span><span style="position:absolute;top:4px">Drugi tekst</span></div>
      <div role="button" aria-label="Pokriven" style="position:relative;width:60px;height:60px"></div>
      <div style="position:relative;top:-60px;width:60px;height:60px;background:#fff"></div>`);
    const faults = await page.evaluate(textFaults);
    // The line-clamped title is cut with an ellipsis on purpose; only the first box counts.
    // An ellipsis ends a line only inside its own box: one sized to its text still runs past the edge.
    assert.equal(faults.clipped.length, 3, faults.clipped.join());
    assert.match(faults.clipped[0], /^Naslov koji se lomi .*\(\d+ in 20 high\)$/);
    assert.match(faults.clipped[1], /^Predugi redak .*\(\d+ in 60 wide\)$/);
    assert.match(faults.clipped[2], /^Nadnaslov sa svojom .*\(\d+ in 60 wide\)$/);
    assert.deepEqual(faults.overlapping, ['«Prvi tekst» over «Drugi tekst»']);
    assert.deepEqual(
      (await page.evaluate(unreachableControls)).map((c) => c.split(':')[0]),
      ['Pokriven'],
    );
  });

  for (const [name, open, listId] of scalingScreens) {
    test(`${name} at 200 % zoom: no clipped or overlapping text, every control reachable`, async ({ phone }) => {
      const page = await readerPage(phone, { zoom: 2 });
      await open(page);
      await layoutSettled(page);
      const faults = { clipped: [], overlapping: [], unreachable: [] };
      // Screen by screen down to the end of the list.
      for (let i = 0; i < 80; i++) {
        const found = await page.evaluate(textFaults);
        faults.clipped.push(...found.clipped);
        faults.overlapping.push(...found.overlapping);
        faults.unreachable.push(...(await page.evaluate(unreachableControls)));
        if (!listId) break;
        const moved = await page.getByTestId(listId).evaluate((el) => {
          const before = el.scrollTop;
          el.scrollBy(0, el.clientHeight * 0.8);
          return el.scrollTop !== before;
        });
        if (!moved) break;
        await layoutSettled(page);
      }
      await screenshot(page, `zoom-200-${name.replaceAll(' ', '-')}`);
      assert.deepEqual(
        {
          clipped: [...new Set(faults.clipped)],
          overlapping: [...new Set(faults.overlapping)],
          unreachable: [...new Set(faults.unreachable)],
        },
        { clipped: [], overlapping: [], unreachable: [] },
      );
    });
  }

  test('with a default font size of 32 the front page stays whole; the figures say what grew', async ({ phone }) => {
    const read = async (options) => {
      const page = await readerPage(phone, options);
      await openFront(page);
      await layoutSettled(page);
      const found = await page.evaluate(() => ({
        root: getComputedStyle(document.documentElement).fontSize,
        title: getComputedStyle(document.querySelector('[role="link"] div[dir="auto"]')).fontSize,
      }));
      const faults = await page.evaluate(textFaults);
      return { ...found, faults };
    };
    const plain = await read({});
    const larger = await read({ defaultFontSize: 32 });
    test.info().annotations.push({
      type: 'figures',
      description: `root font ${plain.root} → ${larger.root}; text of the first card ${plain.title} → ${larger.title}`,
    });
    assert.equal(larger.root, '32px');
    assert.deepEqual(larger.faults, { clipped: [], overlapping: [] });
  });
});
