import { useState, type ImgHTMLAttributes } from 'react';

/** A transparent pixel: the element keeps its box and corners while its fill shows through. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const FAILED_FILL = '#eeeeee';

/**
 * A picture from the network. One that cannot be loaded (or has no address) becomes a plain grey
 * box of the size and corners its styles give it, instead of the browser's broken-image glyph.
 * The element stays an `<img>`, so the screens' styles and selectors keep applying.
 */
export function NetworkImage({
  src,
  style,
  onError,
  alt = '',
  ...rest
}: ImgHTMLAttributes<HTMLImageElement>) {
  // the address that failed: a new address is tried again
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const failed = src === undefined || src === '' || src === failedSrc;
  return (
    <img
      {...rest}
      alt={alt}
      src={failed ? BLANK : src}
      style={failed ? { ...style, backgroundColor: FAILED_FILL } : style}
      data-failed={failed || undefined}
      onError={(e) => {
        if (!failed) setFailedSrc(src);
        onError?.(e);
      }}
    />
  );
}
