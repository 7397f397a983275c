import styles from './other_user_info_widget.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

export interface OtherUserInfoWidgetProps {
  name?: string;
  subtitle?: string;
  /** Complete picture address. */
  avatar?: string;
}

/** A post's author line: avatar, name and, when there is one, the line under the name. */
export function OtherUserInfoWidget({ name, subtitle, avatar }: OtherUserInfoWidgetProps) {
  return (
    <div className={styles.row}>
      {avatar ? (
        <NetworkImage className={styles.avatar} src={avatar} alt="" />
      ) : (
        <div className={styles.disc}>{name ? Array.from(name)[0] : '无'}</div>
      )}
      <div className={styles.texts}>
        <div className={styles.name}>{name || '暂无昵称'}</div>
        {subtitle ? <div className={styles.subtitle}>{subtitle}</div> : null}
      </div>
    </div>
  );
}
