import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { nav, useController, useRoute } from '@/kit';
import { Api } from '@/api/env/env_config';
import { BackArrowButton } from '@/widget/appbar/back_arrow_icon';
import { APPBAR_BACKGROUND } from '@/widget/appbar/custom_appbar';
import { assetUrl, backgroundOf } from '@/page/main/me/widgets/assets';
import { MallDescController } from './mall_desc_controller';
import styles from './mall_desc_page.module.scss';

/** The carousel turns every 5 seconds, except while a finger rests on it. */
const CAROUSEL_INTERVAL_MS = 5000;

/** "/mallDesc": the product's pictures, name, quantity with its total, description, favourite and "购买". */
export default function MallDescPage() {
  const route = useRoute();
  const c = useController(() => new MallDescController(route.arguments));
  const product = c.mallItemModel;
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
              <Carousel images={c.images} />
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

/**
 * The product's pictures, one page at a time, wrapping at both ends. antd-mobile's own spring
 * decides the slide; it cannot be set to a duration.
 */
function Carousel({ images }: { images: readonly string[] }) {
  const [touched, setTouched] = useState(false);
  return (
    <div
      className={styles.carousel}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
      data-testid="mall-carousel"
    >
      <Swiper
        loop={images.length > 1}
        autoplay={images.length > 1 && !touched}
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        indicator={false}
        style={{ '--height': '100%' }}
      >
        {images.map((path, i) => (
          <Swiper.Item key={`${i}:${path}`} className={styles.slide}>
            <img className={styles.slideImage} src={Api.ossUrl + path} alt="" draggable={false} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
