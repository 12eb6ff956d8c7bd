// Layout checks made on every screen a browser test pictures, beside the axe-core scan.

/**
 * The "Back" controls of the screen on show that lie partly off the screen: a header's back
 * button belongs inside it. Screens under the one on show are inert and left out.
 */
export async function backControlsOffScreen(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label="Back"]')]
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .filter((box) => box.left < -0.5 || box.right > window.innerWidth + 0.5)
      .map(
        (box) =>
          `a "Back" control lies from x = ${Math.round(box.left)} to ${Math.round(box.right)}`,
      ),
  );
}

/** The name a target under 24 × 24 CSS px is reported by, and allow-listed by. */
export const TARGET_SIZE_RULE = 'target-size-24';

/**
 * Runs in the page: every control on show that takes a press whose box, the area the browser
 * hits, is under 24 × 24 CSS px and that a 24 px circle centred on it would not keep apart from
 * every other target (the spacing exception of WCAG 2.5.8). react-native-web gives `hitSlop` no
 * area of its own, so only the element's box counts. What is inert, hidden, disabled or lets
 * touches through is no target.
 */
function smallTargets(minimum) {
  const CONTROLS =
    'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], ' +
    '[role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';
  const targets = [];
  for (const element of document.querySelectorAll(CONTROLS)) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    if (element.disabled || element.closest('[aria-disabled="true"]')) continue;
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    const style = getComputedStyle(element);
    if (style.pointerEvents === 'none') continue;
    // A link in a sentence is as tall as the sentence's line (the exception for inline targets).
    const around = element.parentElement?.textContent?.trim() ?? '';
    const inSentence =
      style.display === 'inline' && around.length > element.textContent.trim().length;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    targets.push({ element, box, inSentence });
  }
  const radius = minimum / 2;
  const centre = (box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  const small = targets.filter(
    ({ box, inSentence }) =>
      !inSentence && (box.width < minimum - 0.5 || box.height < minimum - 0.5),
  );
  // The distance from a point to a box, 0 inside it.
  const distance = (point, box) =>
    Math.hypot(
      Math.max(box.left - point.x, 0, point.x - box.right),
      Math.max(box.top - point.y, 0, point.y - box.bottom),
    );
  const crowded = ({ element, box }) => {
    const here = centre(box);
    return targets.some((other) => {
      if (other.element === element) return false;
      if (small.some((target) => target.element === other.element)) {
        const there = centre(other.box);
        return Math.hypot(here.x - there.x, here.y - there.y) < minimum - 0.5;
      }
      return distance(here, other.box) < radius - 0.25;
    });
  };
  return small.filter(crowded).map(({ element, box }) => {
    const testId = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40);
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return {
      target: [
        role,
        testId ? `[data-testid="${testId}"]` : '',
        label ? `[aria-label="${label}"]` : '',
      ].join(''),
      html: element.outerHTML.slice(0, 200),
      size: `${Math.round(box.width * 10) / 10} × ${Math.round(box.height * 10) / 10}`,
    };
  });
}

/**
 * The controls of the screen on show whose hit area is under 24 × 24 CSS px and too near
 * another target, as lines for a failure message, but for those `allowed` lets through
 * (entries of the accessibility allow-list under `TARGET_SIZE_RULE`, matched on `target` and
 * `html`).
 */
export async function smallTargetsOnScreen(page, allowed) {
  const found = await page.evaluate(smallTargets, 24);
  return found
    .filter((finding) => !allowed({ rule: TARGET_SIZE_RULE, ...finding }))
    .map(
      (finding) =>
        `${finding.target} is ${finding.size} px, under 24 × 24 and too near another target: ${finding.html}`,
    );
}
