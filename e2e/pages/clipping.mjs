// Whether an element is drawn whole: no ancestor that clips its content (overflow other than
// visible) cuts a piece of it off, and the window does not either.

/**
 * How many pixels of the element `test_id` each clipping ancestor or the window cuts off, per side:
 * `{ left, top, right, bottom }`, all 0 when it is drawn whole. Throws when there is no such element.
 */
export function cut_off(page, test_id) {
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) throw new Error(`no element ${id}`);
    const box = node.getBoundingClientRect();
    let clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    for (let parent = node.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = parent.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, style.overflowX === 'visible' ? -Infinity : r.left),
        top: Math.max(clip.top, style.overflowY === 'visible' ? -Infinity : r.top),
        right: Math.min(clip.right, style.overflowX === 'visible' ? Infinity : r.right),
        bottom: Math.min(clip.bottom, style.overflowY === 'visible' ? Infinity : r.bottom),
      };
    }
    // Sub-pixel rounding of the scaled box is no cut.
    const over = (value) => (value > 0.5 ? Math.round(value) : 0);
    return {
      left: over(clip.left - box.left),
      top: over(clip.top - box.top),
      right: over(box.right - clip.right),
      bottom: over(box.bottom - clip.bottom),
    };
  }, test_id);
}

/** Resolves once the focused element `test_id` has stopped growing (its focus animation is over). */
export async function wait_settled(page, test_id) {
  let last = null;
  for (let i = 0; i < 40; i += 1) {
    const width = await page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? null,
      test_id,
    );
    if (width !== null && width === last) return;
    last = width;
    await page.waitForTimeout(150);
  }
}
