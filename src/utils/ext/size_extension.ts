// innerWidth and innerHeight make the browser lay out the page when anything is pending, so a page
// that scales while it renders would lay out the whole stack beneath it: read once per resize
let measured: { width: number; height: number } | undefined;
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => (measured = undefined), { passive: true });

/**
 * Design units: every size is given for a 375-unit-wide design and scaled by
 * the shorter window side, so a landscape window scales like a portrait one.
 */
export class SizeExtension {
  /** Width of the layout design in design units; set once at start-up. */
  static designWidth = 375;

  /** Window size in logical pixels, as of the last resize. */
  static windowSize: () => { width: number; height: number } = () => {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    // a window that had no size yet is asked again
    if (!measured?.width || !measured.height)
      measured = { width: window.innerWidth, height: window.innerHeight };
    return measured;
  };

  /** Logical pixels per design unit; 1 while the window has no size yet. */
  static get scale(): number {
    const { width, height } = SizeExtension.windowSize();
    if (width === 0 || height === 0) return 1;
    return Math.min(width, height) / SizeExtension.designWidth;
  }

  static w(n: number): number {
    return n * SizeExtension.scale;
  }
  static h(n: number): number {
    return n * SizeExtension.scale;
  }
  static r(n: number): number {
    return n * SizeExtension.scale;
  }
  static sp(n: number): number {
    return n * SizeExtension.scale;
  }
}

/** Shorthands for code that computes sizes (canvas drawing, animations). */
export const w = SizeExtension.w;
export const h = SizeExtension.h;
export const r = SizeExtension.r;
export const sp = SizeExtension.sp;
