/*
 * Draws one product's detail screen from the state of its controller. The route's arguments go
 * into the controller, and the product, pictures, quantity, total and favourite flag are read back
 * from it. The minus, plus and favourite buttons call controller methods and change nothing here
 * themselves, so the figures shown follow the controller. Without a product the pictures, stepper
 * and bottom bar are all left out and "暂无数据" stands in their place.
 */
import { nav, useController, useRoute } from '@/kit';
import { Api } from '@/api/env/env_config';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { APPBAR_BACKGROUND } from '@/widget/appbar/custom_appbar';
import { assetUrl, backgroundOf } from '@/widget/assets';
import { MallDescController } from './mall_desc_controller';
import { Carousel } from './widgets/carousel';
import styles from './mall_desc_page.module.scss';

/** "/mallDesc": the product's pictures, name, quantity with its total, description, favourite and "购买". */
export default function MallDescPage() {
  const route = useRoute();
  // The route's arguments are handed over unread: whether they hold a usable product is settled
  // behind `mallItemModel`, and the page needs just the one check on `product` below.
  const c = useController(() => new MallDescController(route.arguments));
  const product = c.mallItemModel;
  // The carousel is mounted together with the product and picks its starting position from the
  // picture count of its first render, so `c.images` has to be complete once the product is there.
  // If one picture became three afterwards, it would stand at position 0, the copy of the last
  // page. The favourite icon is a mask, so its colour comes from the class chosen by `isFavorite`
  // and one picture serves both states.
  return (
    <div className={styles.page}>
      <header className={styles.band} style={APPBAR_BACKGROUND}>
        <div className={styles.bandRow}>
          <BackArrowButton color="#ffffff" onClick={() => nav.back()} />
          <img className={styles.more} src={assetUrl('assets/images/mall_desc_more.png')} alt="" />
        </div>
      </header>
      {product ? (
        <>
          <div className={styles.scroll} style={backgroundOf('assets/images/msg_bg.png')}>
            <div className={styles.gap16} />
            <div className={styles.carouselPanel} style={backgroundOf('assets/images/mall_img_bgc.png')}>
              <Carousel images={c.images} renderImage={(path) => Api.media(path)} />
            </div>
            <div className={styles.gap24} />
            <div className={styles.nameRow}>
              <span className={styles.name}>{product.productName ?? ''}</span>
              <div className={styles.stepper}>
                <button
                  type="button"
                  className={styles.stepButton}
                  aria-label="减少"
                  onClick={() => c.delNumber()}
                >
                  −
                </button>
                <span className={styles.quantity} data-testid="mall-quantity">
                  {c.quantity}
                </span>
                <button
                  type="button"
                  className={styles.stepButton}
                  aria-label="增加"
                  onClick={() => c.addNumber()}
                >
                  +
                </button>
              </div>
            </div>
            <div className={styles.total} data-testid="mall-total">
              {c.totalText}
            </div>
            <div className={styles.gap17} />
            <p className={styles.description}>{product.productDescription ?? ''}</p>
          </div>
          <div className={styles.bottomBar}>
            <button
              type="button"
              className={styles.favorite}
              aria-label="收藏"
              aria-pressed={c.isFavorite}
              data-favorite={c.isFavorite}
              onClick={() => void c.addFavorites()}
            >
              <span
                className={c.isFavorite ? styles.favoriteIconOn : styles.favoriteIcon}
                style={{ maskImage: `url("${assetUrl('assets/images/wdsc.png')}")` }}
              />
            </button>
            <button
              type="button"
              className={styles.buy}
              style={backgroundOf('assets/images/mall_button_bgc.png')}
              onClick={() => void nav.toNamed('/confirmOrder')}
            >
              购买
            </button>
          </div>
        </>
      ) : (
        <div className={styles.empty} style={backgroundOf('assets/images/msg_bg.png')}>
          暂无数据
        </div>
      )}
    </div>
  );
}
