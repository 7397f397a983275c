import type { ChatModel } from '../chat_model';
import styles from './chat_item_widget.module.scss';

/** Stands in for the sender's avatar until the conversation carries profiles. */
export const AVATAR_PLACEHOLDER = 'YOU';

/** One message: avatar at the right edge, the bubble to its left; every message looks alike. */
export function ChatItemWidget({ chatModel }: { chatModel: ChatModel }) {
  return (
    <div className={styles.row} data-testid="chat-message">
      <div className={styles.bubble}>{chatModel.text}</div>
      <span className={styles.gap} />
      <div className={styles.avatar} aria-hidden="true">
        {AVATAR_PLACEHOLDER}
      </div>
    </div>
  );
}
