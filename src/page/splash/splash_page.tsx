/*
 * Draws the splash logo, whose size the controller recomputes on each animation frame.
 */
import { useController } from '@/kit';
import { SplashController } from './splash_controller';
import styles from './splash_page.module.scss';
import { assetUrl } from '@/widget/assets';

export default function SplashPage() {
  const c = useController(() => new SplashController());
  // The size reaches the stylesheet as a unitless custom property, 150 at 1250 ms.
  return (
    <div className={styles.page}>
      <img
        className={styles.logo}
        style={{ ['--logo' as string]: c.logoSize }}
        src={assetUrl('assets/images/logo.png')}
        alt=""
        data-testid="splash-logo"
        data-size={c.logoSize.toFixed(1)}
      />
    </div>
  );
}
