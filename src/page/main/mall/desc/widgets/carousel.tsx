import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import styles from './carousel.module.scss';
import { TOUCH_DRAG } from '@/utils/gesture/touch_drag';
import { NetworkImage } from '@/widget/image/network_image';

/** The carousel turns to the next page by itself this often. */
export const CAROUSEL_INTERVAL_MS = 5000;
/** How long one page's slide takes. */
export const CAROUSEL_SLIDE_MS = 800;
/** Fast out, slow in. */
const SLIDE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A swipe over this share of the width turns the page; a shorter one springs back. */
const TURN_FRACTION = 0.15;

/**
 * One full-width page per picture, turning every 5 seconds with an 800 ms slide, wrapping at both
 * ends, and standing still while a finger rests on it. (antd-mobile's Swiper cannot be given a
 * slide time.) Wrapping works on a copy of the last page before the first and of the first after
 * the last: a slide onto a copy is followed by a jump, without a slide, to the page it copies.
 */
export function Carousel({
  images,
  renderImage,
}: {
  images: readonly string[];
  renderImage: (path: string) => string;
}) {
  const count = images.length;
  const wraps = count > 1;
  const slides = wraps ? [images[count - 1], ...images, images[0]] : images;
  const [position, setPosition] = useState(wraps ? 1 : 0);
  const [sliding, setSliding] = useState(false);
  const [dragPx, setDragPx] = useState(0);
  const [touched, setTouched] = useState(false);
  const area = useRef<HTMLDivElement>(null);

  const turn = (step: number) => {
    setSliding(true);
    setPosition((p) => Math.min(Math.max(p + step, 0), count + 1));
  };

  useEffect(() => {
    if (!wraps || touched) return;
    const id = setInterval(() => turn(1), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `turn` only reads `count`
  }, [wraps, touched, count]);

  // on a copy: once its slide is over, stand on the page it copies
  useEffect(() => {
    if (!wraps || (position !== 0 && position !== count + 1)) return;
    const id = setTimeout(() => {
      setSliding(false);
      setPosition(position === 0 ? count : 1);
    }, CAROUSEL_SLIDE_MS);
    return () => clearTimeout(id);
  }, [wraps, position, count]);

  // the finger holds the carousel still from the moment it lands; only a drag across turns it
  const bind = useDrag(({ first, last, axis, movement: [mx] }) => {
    if (first) setTouched(true);
    const across = wraps && axis === 'x';
    if (!last) {
      if (across) {
        setSliding(false);
        setDragPx(mx);
      }
      return;
    }
    setTouched(false);
    if (!across) return;
    setDragPx(0);
    if (Math.abs(mx) > (area.current?.clientWidth ?? 0) * TURN_FRACTION) turn(mx < 0 ? 1 : -1);
    else setSliding(true);
  }, TOUCH_DRAG);

  const shown = wraps ? (((position - 1) % count) + count) % count : 0;
  return (
    <div
      ref={area}
      className={styles.carousel}
      {...bind()}
      data-testid="mall-carousel"
      data-index={shown}
      data-touched={touched}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-position * 100}% + ${dragPx}px))`,
          transition: sliding ? `transform ${CAROUSEL_SLIDE_MS}ms ${SLIDE_CURVE}` : 'none',
        }}
      >
        {slides.map((path, i) => (
          <div key={i} className={styles.slide} aria-hidden={i !== position}>
            <NetworkImage className={styles.image} src={renderImage(path)} alt="" draggable={false} />
          </div>
        ))}
      </div>
    </div>
  );
}
