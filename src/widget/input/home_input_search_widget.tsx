import { TextField } from './text_field';
import type { TextController } from './text_controller';
import styles from './home_input_search_widget.module.scss';
import { assetUrl } from '@/widget/assets';

export interface HomeInputSearchWidgetProps {
  hint: string;
  /** Runs on a tap on "搜索" only; the keyboard's own action key does not search. */
  onSearch: () => void;
  /** The field's text, owned by the caller. */
  controller: TextController;
}

/** The pill-shaped search field with its "搜索" button. */
export function HomeInputSearchWidget({ hint, onSearch, controller }: HomeInputSearchWidgetProps) {
  return (
    <div className={styles.pill}>
      <img className={styles.icon} src={assetUrl('assets/images/home_search.png')} alt="" />
      <TextField className={styles.field} controller={controller} hint={hint} keyboardType="text" />
      <button
        type="button"
        className={styles.search}
        // the field keeps the focus, so a search leaves the keyboard open
        onMouseDown={(e) => e.preventDefault()}
        onClick={onSearch}
      >
        搜索
      </button>
    </div>
  );
}
