/*
 * Puts a tab bar over two lists and keeps them in step by giving both the same TabController. The
 * page loads nothing itself; it holds only the tab selection, and the rows belong to the widgets
 * inside the tabs.
 */
import { useController } from '@/kit';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TabBar, TabBarView, tabIndicator } from '@/widget/tabs';
import { MyCollectionController } from './my_collection_controller';
import { CollectionProductWidget } from './widgets/collection_product_widget';
import { VideoProductWidget } from './widgets/video_product_widget';
import styles from './my_collection_page.module.scss';
import { backgroundOf } from '@/widget/assets';

/**
 * The order must match the children of TabBarView below, and the count the 2 given to
 * TabController: index 0 is products, index 1 videos.
 */
const TABS = ['商品', '视频'] as const;
/**
 * Worked out once when the module loads, not on each render.
 */
const INDICATOR = tabIndicator(31, 3);
const BODY_BACKGROUND = backgroundOf('assets/images/msg_bg.png');

/** "/myCollection": the user's collected products and videos, one paged list per tab. */
export default function MyCollectionPage() {
  const c = useController(() => new MyCollectionController());
  return (
    <div className={styles.screen}>
      <CustomAppbar title="我的收藏" showBack />
      <div className={styles.body} style={BODY_BACKGROUND}>
        <TabBar controller={c.tabController} labels={TABS} indicator={INDICATOR} />
        <div className={styles.gap} />
        {/* the video tab's list is made when it is first shown */}
        <TabBarView controller={c.tabController}>
          {[<CollectionProductWidget key="products" />, <VideoProductWidget key="videos" />]}
        </TabBarView>
      </div>
    </div>
  );
}
