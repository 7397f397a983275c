import type { CSSProperties } from 'react';

/** Asset paths as the screens name them ("assets/images/x.png"), served beside index.html. */
export function assetUrl(path: string): string {
  return `./${path}`;
}

/** A picture as an element's background (CSS files cannot name files of the public folder). */
export function backgroundOf(path: string): CSSProperties {
  return { backgroundImage: `url("${assetUrl(path)}")` };
}
