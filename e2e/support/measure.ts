import type { Locator } from '@playwright/test';

/** How a picture is drawn: its box, corners, fill, and whether a failed load turned it grey. */
export function pictureLook(img: Locator) {
  return img.evaluate((el: HTMLImageElement) => {
    const cs = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      failed: el.dataset.failed === 'true',
      // the browser's broken-image glyph shows only for a picture that did not decode
      decoded: el.complete && el.naturalWidth > 0,
      width: Math.round(r.width),
      height: Math.round(r.height),
      radius: cs.borderTopLeftRadius,
      fill: cs.backgroundColor,
    };
  });
}

/** The half-pixel outline an element draws on its overlay: a 1-pixel border scaled by half. */
export function hairline(el: Locator) {
  return el.evaluate((node) => {
    const own = getComputedStyle(node);
    const after = getComputedStyle(node, '::after');
    return {
      ownBorder: own.borderTopWidth,
      width: after.borderTopWidth,
      colour: after.borderTopColor,
      transform: after.transform,
      // the overlay covers the box exactly once scaled
      overlayScale: Math.round((parseFloat(after.width) / node.getBoundingClientRect().width) * 100) / 100,
    };
  });
}

/** A sheet row's spacing: space above and below its title and the rule under it. */
export function rowSpacing(row: Locator) {
  return row.evaluate((node) => {
    const cs = getComputedStyle(node);
    return {
      above: cs.paddingTop,
      below: cs.paddingBottom,
      rule: cs.borderBottomWidth,
      ruleColour: cs.borderBottomColor,
    };
  });
}
