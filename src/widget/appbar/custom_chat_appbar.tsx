import { nav } from '@/kit';
import { BackArrowButton } from './back_arrow_icon';
import { APPBAR_BACKGROUND } from './custom_appbar';
import styles from './custom_appbar.module.scss';
import { assetUrl } from '@/widget/assets';

/** The chat partner's name is not part of the conversation data yet. */
export const CHAT_PARTNER_NICKNAME = '手作达人';

export interface CustomChatAppbarProps {
  /** Runs on a tap on the partner's avatar or name. */
  onPartnerTap: () => void;
}

/** The chat window's bar: back arrow, the partner block and a "more" button without an action. */
export function CustomChatAppbar({ onPartnerTap }: CustomChatAppbarProps) {
  return (
    <header className={styles.chatBar} style={APPBAR_BACKGROUND}>
      <div className={styles.chatRow}>
        <BackArrowButton color="#ffffff" onClick={() => nav.back()} />
        <button type="button" className={styles.partner} onClick={onPartnerTap}>
          <span className={styles.avatar} />
          <span className={styles.partnerGap} />
          <span className={styles.nickname}>{CHAT_PARTNER_NICKNAME}</span>
        </button>
        <span className={styles.flex} />
        <button type="button" className={styles.moreButton} aria-label="更多">
          <img src={assetUrl('assets/images/mall_desc_more.png')} alt="" />
        </button>
      </div>
    </header>
  );
}
