/*
 * Renders the side bar and the caption block on their own, from rows built out of plain JSON, and
 * checks what each row's fields bring up. The side bar cases cover labels, icon tints and the
 * fallbacks for missing fields; the caption cases cover the product card and the raised position,
 * which depend on different fields.
 */
import { render, screen } from '@testing-library/react';
import { VideoModel } from '@/api/model/video_model';
import { RightBar } from './right_bar';
import { VideoDesc } from './video_desc';

const video = (json: Record<string, unknown>) => VideoModel.fromJson(json) as VideoModel;
const actions = { onLike: () => {}, onFavorite: () => {}, onDownload: () => {} };

describe('the side bar', () => {
  // Neither row mixes states: the first has counts but no like or favourite id, so it must read as
  // not liked despite likeCount 5.
  it.each([
    [{ videoId: 1, likeCount: 5, favoritesCount: 2 }, '点赞', '#ffffff', '收藏', '#ffffff'],
    [{ videoId: 1, likeId: 8, favoritesId: 3 }, '取消点赞', '#e63935', '取消收藏', '#ffc107'],
  ])('%j shows %s and %s', (row, likeLabel, likeTint, favoriteLabel, favoriteTint) => {
    render(<RightBar videoModel={video(row)} {...actions} />);
    const like = screen.getByTestId('feed-like');
    const favorite = screen.getByTestId('feed-favorite');
    expect(like).toHaveTextContent(likeLabel);
    // The label check matches substrings, and "取消点赞" contains "点赞", so the tint is what tells the
    // two states apart.
    expect(like.querySelector('[data-tint]')).toHaveAttribute('data-tint', likeTint);
    expect(favorite).toHaveTextContent(favoriteLabel);
    expect(favorite.querySelector('[data-tint]')).toHaveAttribute('data-tint', favoriteTint);
  });

  it('an author without a name shows "暂无昵称"; a row without an id offers no actions', () => {
    render(<RightBar videoModel={video({})} {...actions} />);
    expect(screen.getByText('暂无昵称')).toBeInTheDocument();
    expect(screen.queryByTestId('feed-like')).toBeNull();
    expect(screen.queryByTestId('feed-download')).toBeNull();
  });
});

describe('the caption and product card', () => {
  it.each([
    [{ whetherBound: 1, productName: '青瓷杯', coverImage: 'image/p.png' }, true, true],
    // a named product that is not bound: no card, yet the caption sits level with the side bar
    [{ whetherBound: 0, productName: '青瓷杯' }, false, true],
    [{ videoTitle: '拉坯' }, false, false],
  ])('%j: card %s, raised %s', (row, card, raised) => {
    const { container } = render(<VideoDesc videoModel={video(row)} />);
    expect(screen.queryByTestId('feed-product') !== null).toBe(card);
    // Matches part of the class name, so the generated CSS module name has to keep "descRaised" in
    // it.
    expect((container.firstChild as HTMLElement).className.includes('descRaised')).toBe(raised);
  });
});
