/*
 * Opens the app at a narrow phone size, finds one headline and prints how its text and its
 * ancestors are laid out, then saves a screenshot. It asserts nothing, so it fails only when a
 * step throws or times out.
 */
import { test } from 'node:test';
import { demoAndBrowser, newPhonePage } from './harness.mjs';
const session = demoAndBrowser();
test('probe', async () => {
  const page = await newPhonePage(session.browser, { viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 });
  await page.goto(`${session.demo.url}/`);
  await page.getByText('izdvojeno', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const el = page.getByText(/^Cibona nadoknadila 18/).first();
  await el.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const out = await el.evaluate((el) => {
    const chain = [];
    // A range over the text node gives rectangles per drawn line, where the element itself would
    // give one box.
    const range = document.createRange(); range.selectNodeContents(el.firstChild);
    chain.push(JSON.stringify([...range.getClientRects()].map((r) => [Math.round(r.left), Math.round(r.right), Math.round(r.top)])));
    for (let b = el; b && b !== document.body; b = b.parentElement) {
      const r = b.getBoundingClientRect(); const s = getComputedStyle(b);
      chain.push(`${b.tagName} tid=${b.dataset.testid} ${Math.round(r.left)}-${Math.round(r.right)} sw=${b.scrollWidth} cw=${b.clientWidth} ov=${s.overflowX} clamp=${s.webkitLineClamp} to=${s.textOverflow} ow=${s.overflowWrap} wb=${s.wordBreak} tr=${s.transform.slice(0,30)}`);
    }
    // The text rectangles come first, so at most the 15 nearest elements follow.
    return chain.slice(0, 16);
  });
  console.log(out.join('\n'));
  await page.screenshot({ path: 'e2e/screens/zz-probe.png' });
  await page.context().close();
});
