/*
 * Shows the user's videos in three tabs that share one controller, which supplies the lists, the
 * tab state and the delete, bind and add actions. Each tab is a VideoGrid that hands its callbacks
 * down to its VideoCards. A card offers binding or playback only when it receives the matching
 * callback, so the tab index decides here what a card can do.
 */
import { nav, useController } from '@/kit';
import { useEdgeBounce } from '@/widget/bounce/use_edge_bounce';
import type { VideoModel } from '@/api/model/video_model';
import { CustomAppbar } from '@/widget/appbar/custom_appbar';
import { TabBar, TabBarView, tabIndicator } from '@/widget/tabs';
import { backgroundOf } from '@/widget/assets';
import { CreateVideoController, TAB_LABELS, TAB_TAGS } from './create_video_controller';
import { VideoCard } from './widgets/video_card';
import styles from './create_video_page.module.scss';

/** "/createVideo": the user's creation videos in three tabs by review state. */
export default function CreateVideoPage() {
  const c = useController(() => new CreateVideoController());
  const addButton = (
    <button
      type="button"
      className={styles.addOuter}
      onClick={() => c.openAddVideo()}
      data-testid="add-video"
    >
      <span className={styles.addInner}>添加</span>
    </button>
  );
  // The order matters: the position picks the tag from TAB_TAGS and the actions below, so index 0
  // (published) gets binding and index 1 (under review) gets playback. Moving a list here without
  // moving those would give its cards the wrong tag and action.
  const lists = [c.publishedList, c.reviewList, c.rejectedList];
  const play = (videoUrl: string) => void nav.toNamed('/video', { parameters: { videoUrl } });
  return (
    <div className={styles.page}>
      <CustomAppbar title="创作视频" right={addButton} showBack />
      <TabBar
        controller={c.tabController}
        labels={TAB_LABELS}
        indicator={tabIndicator(31)}
        onTap={() => c.onTabTap()}
        className={styles.tabBar}
      />
      <div className={styles.body} style={backgroundOf('assets/images/msg_bg.png')}>
        <TabBarView controller={c.tabController}>
          {lists.map((list, tab) => (
            <VideoGrid
              key={tab}
              list={list}
              tag={TAB_TAGS[tab]}
              onDelete={(id) => void c.delVideo(id)}
              onBind={tab === 0 ? (id) => c.showModel(id) : undefined}
              onPlay={tab === 1 ? play : undefined}
              testId={`video-grid-${tab}`}
            />
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

/**
 * Cards are keyed by videoId, so deleting one leaves the others' identity intact. A row without an
 * id falls back to its position, the third row being "row2".
 */
function VideoGrid({
  list,
  tag,
  onDelete,
  onBind,
  onPlay,
  testId,
}: {
  list: readonly VideoModel[];
  tag: string;
  onDelete: (videoId: string) => void;
  onBind?: (videoId: string) => void;
  /**
   * A card becomes tappable only when this is given and its own row has a videoUrl.
   */
  onPlay?: (videoUrl: string) => void;
  testId: string;
}) {
  // Called once per grid, so each tab has a scroller ref of its own.
  const scroller = useEdgeBounce();
  return (
    <div ref={scroller} className={styles.scroller} data-testid={testId}>
      {/* an empty list is an empty page, without text */}
      <div className={styles.grid}>
        {list.map((video, i) => (
          <VideoCard
            key={video.videoId ?? `row${i}`}
            video={video}
            tag={tag}
            onDelete={onDelete}
            onBind={onBind}
            onPlay={onPlay}
          />
        ))}
      </div>
    </div>
  );
}
