// Probe (temporary): lists the Tab stops of the Create tab.
import { START_TIMEOUT, test } from './lib.mjs';

async function tabStops(page, count) {
  const stops = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return null;
        return {
          tag: el.tagName,
          role: el.getAttribute('role'),
          label: el.getAttribute('aria-label'),
          text: (el.textContent ?? '').slice(0, 40),
          href: el.getAttribute('href'),
          html: el.outerHTML.slice(0, 160),
        };
      }),
    );
  }
  return stops;
}

test('probe', async (t) => {
  await t.page.goto(t.webUrl);
  await t.page.getByRole('button', { name: 'Create', exact: true }).first().waitFor({ timeout: START_TIMEOUT });
  console.log(JSON.stringify(await tabStops(t.page, 40), null, 1));
});
