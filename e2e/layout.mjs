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
