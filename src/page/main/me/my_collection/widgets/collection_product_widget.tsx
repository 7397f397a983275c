/*
 * Renders the rows its controller has loaded inside RefreshWidget, which gets the same controller
 * to drive the paging. A tap on the buy button goes back to that controller as a row index.
 */
import { useController } from '@/kit';
import { Api } from '@/api/env/env_config';
import { RefreshWidget } from '@/utils/pull/refresh_widget';
import { CollectionProductWidgetController } from '../my_collection_controller';
import styles from './collection_widgets.module.scss';
import { NetworkImage } from '@/widget/image/network_image';

/** A value the row lacks. */
const MISSING = '--';

/** The collected products: cover, name, how many collected it, price and "点击购买". */
export function CollectionProductWidget() {
  const c = useController(() => new CollectionProductWidgetController());
  // The index passed to buy is looked up in the controller's records, the array that `list`
  // returns, so sorting or filtering the rows here would open the wrong product. A row without
  // price or count reads "¥--" and "0人收藏"; one without a cover keeps its frame but requests no
  // image.
  return (
    <RefreshWidget controller={c} bounce>
      <div className={styles.productList} data-testid="collection-products">
        {c.list.map((row, index) => (
          <div key={row.favoriteId ?? `i${index}`} className={styles.productRow}>
            <div className={styles.productCover}>
              {row.coverImage ? <NetworkImage src={Api.media(row.coverImage)} alt="" /> : null}
            </div>
            <div className={styles.productInfo}>
              <div className={styles.productName}>{row.productName ?? ''}</div>
              <div className={styles.flex} />
              <div className={styles.favoriteCount}>{`${row.totalFavorites ?? '0'}人收藏`}</div>
              <div className={styles.priceRow}>
                <span className={styles.price}>{`¥${row.price ?? MISSING}`}</span>
                <button type="button" className={styles.buy} onClick={() => c.buy(index)}>
                  点击购买
                </button>
              </div>
            </div>
          </div>
        ))}
      </div>
    </RefreshWidget>
  );
}
