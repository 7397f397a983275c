import { useEffect, useState, type ReactNode } from 'react';
import { Rendered } from '@/kit';
import type { PageViewController } from './page_view_controller';
import styles from './page_view.module.scss';

export interface PageViewProps {
  controller: PageViewController;
  /** Called after the controller moved to another page. */
  onPageChanged?: (page: number) => void;
  children: ReactNode[];
}

/**
 * Pages side by side that only the controller moves (no swiping). Every page stays mounted, so
 * each keeps its state, timers and animations while another is shown; only the shown one is rendered.
 */
export function PageView({ controller, onPageChanged, children }: PageViewProps) {
  const [page, setPage] = useState(controller.page);
  useEffect(() => {
    setPage(controller.page);
    return controller.addListener((p) => {
      setPage(p);
      onPageChanged?.(p);
    });
  }, [controller, onPageChanged]);

  return (
    <div className={styles.viewport}>
      <div className={styles.track} style={{ transform: `translateX(${-page * 100}%)` }}>
        {children.map((child, i) => (
          <div
            key={i}
            className={i === page ? styles.page : `${styles.page} ${styles.hidden}`}
            aria-hidden={i !== page}
            inert={i !== page}
            data-page-index={i}
          >
            <Rendered when={i === page}>{child}</Rendered>
          </div>
        ))}
      </div>
    </div>
  );
}
