import { Fragment } from 'react';
import styles from './me_widgets.module.scss';

export interface SheetChoice {
  text: string;
  onTap: () => void;
}

/** The white 200-unit bottom sheet of two (or more) centred choices, separated by thin lines. */
export function ChoiceSheet({ choices }: { choices: readonly SheetChoice[] }) {
  return (
    <div className={styles.choiceSheet}>
      {choices.map((c, i) => (
        <Fragment key={c.text}>
          {i > 0 ? <div className={styles.choiceDivider} /> : null}
          <button type="button" className={styles.choice} onClick={c.onTap}>
            {c.text}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
