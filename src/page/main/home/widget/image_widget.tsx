/*
 * Renders a post's text and a button for each picture key, turning the key into an address with
 * Api.media. A tap reports the picture's place in the list, not its key, so the caller needs the
 * same list in the same order to find it.
 */
import { Api } from '@/api/env/env_config';
import styles from './post_media.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

export interface ImageWidgetProps {
  /** Picture keys, in order. */
  val?: readonly string[];
  content: string;
  onPictureTap: (index: number) => void;
}

/** A picture post's body: its text over a three-column grid of square pictures. */
export function ImageWidget({ val = [], content, onPictureTap }: ImageWidgetProps) {
  // The index is part of each React key because a picture may occur twice: two entries "a" become
  // "0-a" and "1-a". With no pictures the grid is rendered empty.
  return (
    <div className={styles.body}>
      <div className={styles.content}>{content}</div>
      <div className={styles.grid}>
        {val.map((key, i) => (
          <button
            type="button"
            key={`${i}-${key}`}
            className={styles.cell}
            onClick={() => onPictureTap(i)}
            aria-label="查看图片"
            data-testid="post-picture"
          >
            <NetworkImage className={styles.picture} src={Api.media(key)} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}
