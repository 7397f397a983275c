import { useRoute } from '@/kit';
import styles from './placeholder_page.module.scss';

/** Stands in for a screen that this build does not have yet. */
/** Route values are accepted and ignored, so every route can point here. */
export default function PlaceholderPage(_props: Record<string, string | undefined>) {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <div className={styles.name}>{route.name}</div>
    </div>
  );
}
