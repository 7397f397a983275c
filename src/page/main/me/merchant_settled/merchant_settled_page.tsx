/*
 * Offers two cards that lead to the seller forms: /sthing for a person without a business licence
 * and /enterprise for a seller with one. The routes appear both in TARGETS, which is preloaded
 * while the app is idle, and in the cards' tap handlers, so a renamed route has to change in both
 * places. The page holds no state.
 */
import { nav } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { assetUrl, backgroundOf } from '@/widget/assets';
import styles from './merchant_settled.module.scss';
import { usePreloadWhenIdle } from '@/utils/custom/idle_preload';

/** The screens this one's controls open. */
const TARGETS = ['/sthing', '/enterprise'];

/** "/merchantSettled": the choice between the individual and the business-licence forms. */
export default function MerchantSettledPage() {
  usePreloadWhenIdle(TARGETS);
  return (
    <div className={styles.page}>
      <CustomAppbar title="商家入驻" showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <div className={styles.notice}>提示：商品售卖前，必须完成身份认证</div>
        <div className={styles.content}>
          <h2 className={styles.heading}>身份认证</h2>
          {sjCard(
            '个体商家(没有营业执照)',
            '您可以通过添加真实姓名和身份证进行认证',
            'assets/images/grsj_myyyzz.png',
            () => void nav.toNamed('/sthing'),
            { isAuth: true },
          )}
          {sjCard(
            '企业/个体工商户(有营业执照)',
            '升级为企业店铺，将标记“企业”标签，可获得更多流量和资源，收获更多订单。',
            'assets/images/qy_yyyzz.png',
            () => void nav.toNamed('/enterprise'),
          )}
        </div>
      </div>
    </div>
  );
}

/** One choice card; both read "已认证", red on an authenticated card and orange otherwise. */
function sjCard(
  title: string,
  description: string,
  icon: string,
  onTap: () => void,
  { isAuth = false } = {},
) {
  // Leaving out the options object falls back to the empty default, so isAuth is false and the
  // /enterprise card gets the orange style, while the /sthing card passes true and gets red. The
  // flag is fixed at the call and reflects no account data.
  return (
    <button type="button" className={styles.sjCard} onClick={onTap}>
      <img className={styles.sjIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.sjTexts}>
        <span className={styles.sjTitle}>{title}</span>
        <span className={styles.sjDescription}>{description}</span>
      </span>
      <span className={isAuth ? styles.sjAuthRed : styles.sjAuthOrange}>已认证</span>
      <img className={styles.sjArrow} src={assetUrl('assets/images/setting_right.png')} alt="" />
    </button>
  );
}
