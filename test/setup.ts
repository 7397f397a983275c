import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import '../src/antd_react19';
import { Dialog, Toast } from 'antd-mobile';

// jsdom has no layout: offsetParent is always null, so InfiniteScroll never calls loadMore.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get() {
    return this.parentNode;
  },
});
// Vitest's jsdom global is not `instanceof Window`; PullToRefresh's scroll-parent walk would spin forever.
const nativeHasInstance = Function.prototype[Symbol.hasInstance];
Object.defineProperty(Window, Symbol.hasInstance, {
  value: (o: unknown) => o === window || nativeHasInstance.call(Window, o),
});
// @use-gesture calls these; jsdom lacks them.
for (const m of ['setPointerCapture', 'releasePointerCapture'] as const)
  if (!Element.prototype[m]) Element.prototype[m] = function () {};
if (!Element.prototype.hasPointerCapture) Element.prototype.hasPointerCapture = () => false;
// antd-mobile measures a hidden px tester; jsdom reports 0, which zeroes every converted size.
const nativeRect = Element.prototype.getBoundingClientRect;
Element.prototype.getBoundingClientRect = function (this: Element) {
  return this.classList.contains('adm-px-tester') ? new DOMRect(0, 0, 10, 10) : nativeRect.call(this);
};
afterEach(() => {
  Dialog.clear();
  Toast.clear();
});
