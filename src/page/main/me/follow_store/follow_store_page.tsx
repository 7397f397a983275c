import { useController } from '@/kit';
import { RefreshWidget } from '@/utils/pull/refresh_widget';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { backgroundOf } from '@/widget/assets';
import { FollowStoreController } from './follow_store_controller';
import styles from './follow_store_page.module.scss';

/** The sample rows shown while the follow list holds anything; their contents are fixed. */
export const SAMPLE_STORE_NAME = '匠心手作工坊';
const SAMPLE_ROWS = 4;

/** "/followStore": followed stores, as four sample rows while the follow list is not empty. */
export default function FollowStorePage() {
  const c = useController(() => new FollowStoreController());
  return (
    <div className={styles.page}>
      <CustomAppbar title="关注店铺" showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <RefreshWidget controller={c}>
          <div className={styles.list}>
            {Array.from({ length: SAMPLE_ROWS }, (_, i) => (
              <div key={i} className={styles.row} data-testid="store-row">
                <span className={styles.picture} />
                <div className={styles.texts}>
                  <span className={styles.name}>{SAMPLE_STORE_NAME}</span>
                  <span className={styles.time}>2个月前关注</span>
                </div>
                <span className={styles.enter}>进入店铺</span>
              </div>
            ))}
          </div>
        </RefreshWidget>
      </div>
    </div>
  );
}
