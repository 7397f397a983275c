/*
 * Draws the merchant's products as a searchable, refreshable list of cards. The controller owns
 * the search text, the paging and the loaded records; the page reads them while rendering and
 * hands taps back. Both ways into the product form, the bar's button and the one on a card, pass
 * the form's route result to `reloadAfter`, which loads page 1 again only if that result is `true`
 * and this screen is still open.
 */
import { nav, useController } from '@/kit';
import { usePreloadWhenIdle } from '@/utils/custom/idle_preload';
import { Api } from '@/api/env/env_config';
import { RefreshWidget } from '@/utils/pull/refresh_widget';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { HomeInputSearchWidget } from '@/widget/input/home_input_search_widget';
import { backgroundOf } from '@/widget/assets';
import { MyCraftController, editParameters } from './my_craft_controller';
import styles from './my_craft_page.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

/**
 * Kept at module level, so every render hands the hook the same array instance.
 */
const ADD_CRAFT = ['/addCraft'];

/** "/myCraft": the merchant's products with a search, "上架" for a new one and "修改信息" on each. */
export default function MyCraftPage() {
  const c = useController(() => new MyCraftController());
  // the form's code is fetched once this page is idle, so it opens without an empty frame
  usePreloadWhenIdle(ADD_CRAFT);
  // Opens the form without parameters, so `isEdit` is absent; a card's button passes
  // `editParameters(item)`, where `isEdit` is '1' and the fields are prefilled.
  const addButton = (
    <button
      type="button"
      className={styles.barButton}
      onClick={() => void c.reloadAfter(nav.toNamed('/addCraft'))}
    >
      上架
    </button>
  );
  // A product without an id is keyed by its position: at index 3 it gets "i3", which cannot
  // collide with a product whose id is 3. An absent or empty cover gives the image `undefined`,
  // because joining an empty path to the media address would name no picture.
  return (
    <div className={styles.page}>
      <CustomAppbar title="我的工艺" right={addButton} showBack />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <div className={styles.search}>
          <HomeInputSearchWidget
            hint="请输入"
            controller={c.searchInput}
            onSearch={() => void c.searchTapped()}
          />
        </div>
        <div className={styles.list}>
          <RefreshWidget controller={c}>
            <div className={styles.cards}>
              {c.productList.map((item, i) => (
                <div key={item.productId ?? `i${i}`} className={styles.card} data-testid="craft-card">
                  <NetworkImage
                    className={styles.cover}
                    src={item.coverImage ? Api.media(item.coverImage) : undefined}
                    alt=""
                    loading="lazy"
                  />
                  <div className={styles.texts}>
                    <span className={styles.name}>{item.productName ?? ''}</span>
                    <div className={styles.priceRow}>
                      <span className={styles.price}>¥{item.price ?? ''}</span>
                      <button
                        type="button"
                        className={styles.edit}
                        onClick={() =>
                          void c.reloadAfter(nav.toNamed('/addCraft', { parameters: editParameters(item) }))
                        }
                      >
                        修改信息
                      </button>
                    </div>
                  </div>
                </div>
              ))}
            </div>
          </RefreshWidget>
        </div>
      </div>
    </div>
  );
}
