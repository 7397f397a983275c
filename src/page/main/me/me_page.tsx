/*
 * Draws the profile header, the three counters and the entry grid from MeController, which reads
 * them from the user store and calls update() when the store changes. The page keeps no state of
 * its own: a render reads the header and menu afresh, and taps go back to the controller, which
 * turns an entry's type code into a route. The idle-time preload uses the same lookup, so the
 * routes preloaded and the routes opened come from one table.
 */
import { useEffect } from 'react';
import { useController } from '@/kit';
import { preloadWhenIdle } from '@/utils/custom/idle_preload';
import { MeController, routeOfType } from './me_controller';
import { MyExclusiveWidget } from './widgets/my_exclusive_widget';
import { assetUrl, backgroundOf } from '@/widget/assets';
import styles from './me_page.module.scss';

/** The me tab of the tab frame: the profile header, the counters and the grid "我的专属". */
export default function MePage() {
  const c = useController(() => new MeController());
  const header = c.header;
  // the code of what the settings button and the grid's cells open, loaded while the app is idle
  const menu = c.menu;
  // An entry with an unknown type gives an empty array, which flatMap drops: the types wdfp and
  // abc yield /setting and /myInvoice. The effect runs again when the menu is a different array
  // object.
  useEffect(
    () => preloadWhenIdle(['/setting', ...menu.flatMap((entry) => routeOfType(entry.type) ?? [])]),
    [menu],
  );
  return (
    <div className={styles.page}>
      <div className={styles.band} style={backgroundOf('assets/images/msg_top_bg.png')} />
      <div className={styles.panel} style={backgroundOf('assets/images/me_bg.png')}>
        <div className={styles.scroll} data-testid="me-scroll">
          <div className={styles.headerRow}>
            <div className={styles.avatar} data-testid="me-avatar">
              {header.avatar ? <Avatar key={header.avatar} src={header.avatar} /> : null}
            </div>
            <div className={styles.names}>
              <p className={styles.name} data-testid="me-name">
                {header.name}
              </p>
              <p className={styles.signature} data-testid="me-signature">
                {header.signature}
              </p>
            </div>
            <img className={styles.qrCode} src={assetUrl('assets/images/me_qr_code.png')} alt="" />
          </div>
          <div className={styles.counters}>
            <Counter value={header.likeCount} label="赞" />
            <Counter value={header.postCount} label="作品" />
            <Counter value={header.shareCount} label="分享" />
          </div>
          <MyExclusiveWidget menu={c.menu} onTap={(entry) => c.openMenu(entry)} />
        </div>
      </div>
      <div className={styles.titleLine}>
        <span className={styles.title}>个人中心</span>
        <button
          type="button"
          className={styles.settingButton}
          aria-label="设置"
          onClick={() => c.openSetting()}
        >
          <img src={assetUrl('assets/images/me_setting.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** An avatar that cannot be loaded leaves the circle empty. */
function Avatar({ src }: { src: string }) {
  return (
    <img
      className={styles.avatarImage}
      src={src}
      alt=""
      onError={(e) => {
        // The style is set on the DOM node itself, so it outlives re-renders of the same element.
        // The caller keys Avatar by its address, so a new address mounts a fresh, visible image;
        // without the key it would stay hidden after one failure.
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

function Counter({ value, label }: { value: number; label: string }) {
  return (
    <div className={styles.counter}>
      <span className={styles.counterValue}>{String(value)}</span>
      <span className={styles.counterLabel}>{label}</span>
    </div>
  );
}
