/*
 * Renders RefreshWidget in jsdom over a controller whose replies come from a script, then reads
 * the texts on screen and the page numbers asked for. `mount` starts the list, renders it and
 * renders again on each controller update; `pullDown` plays the finger gesture. Without layout the
 * footer counts as reached at once, so the first group gets its next pages without scrolling. The
 * second group puts the list in the page's scroller and fakes the sizes, so that loading depends
 * on the scroll position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiResponse } from '@/api/api_response';
import { AppException } from '@/api/app_exception';
import { AudioModel } from '@/api/model/audio_model';
import { BaseGetPageController } from '@/base/base_get_page_controller';
import type { Refresh } from '@/config/refresh';
import { PinnedHeaderScroller } from '@/widget/pinned_header/pinned_header_scroller';
import { RefreshWidget } from './refresh_widget';

/** A list answering from a script of replies, one per request. */
class ScriptedList extends BaseGetPageController<AudioModel> {
  /**
   * Page numbers in the order asked; the length also numbers the call, starting at 1, which lets a
   * script answer the same page differently on a retry.
   */
  readonly pages: number[] = [];
  constructor(private readonly script: (page: number, call: number) => ApiResponse | Promise<ApiResponse>) {
    super();
  }
  protected fetchPage(page: number, _kind: Refresh) {
    this.pages.push(page);
    return Promise.resolve(this.script(page, this.pages.length));
  }
  protected readRecord(row: unknown) {
    return AudioModel.fromJson(row);
  }
}

/**
 * `n` rows numbered from `from`, out of `total`: page(5, 15, 11) holds 波纹11 to 波纹15.
 */
const page = (n: number, total: number, from = 1) =>
  ApiResponse.completed({
    code: 200,
    rows: Array.from({ length: n }, (_, i) => ({ audioId: from + i, audioName: `波纹${from + i}` })),
    total,
  });
const failed = ApiResponse.error(new AppException('服务器内部错误', 500));

function List({ list }: { list: ScriptedList }) {
  return (
    <RefreshWidget controller={list}>
      {list.records.map((r) => (
        <div key={r.audioId}>{r.audioName}</div>
      ))}
    </RefreshWidget>
  );
}

/**
 * The records reach the widget as children, so without the rerender new ones would not show, even
 * though the widget follows the load state itself.
 */
function mount(list: ScriptedList) {
  list.start();
  const view = render(<List list={list} />);
  // the page rebuilds its body on each update of its controller, as useController does
  list.subscribe(() => view.rerender(<List list={list} />));
  return view;
}

/**
 * The finger moves 300 px in 15 steps of 20, well past the 60 px header height that a pull must
 * exceed.
 */
async function pullDown() {
  const el = document.querySelector('.adm-pull-to-refresh')!;
  const point = (y: number) => [{ identifier: 1, target: el, clientX: 10, clientY: y }];
  const at = (y: number) => ({ touches: point(y), targetTouches: point(y), changedTouches: point(y) });
  // one act per event, so the gesture handler sees the status each move leaves
  await act(async () => fireEvent.touchStart(el, at(0)));
  for (let y = 20; y <= 300; y += 20) await act(async () => fireEvent.touchMove(el, at(y)));
  // the lifted finger is only among the changed touches
  await act(async () =>
    fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: point(300) }),
  );
}

describe('RefreshWidget', () => {
  it('shows "加载中" until the first page, then the records and "没有更多数据啦" at the end', async () => {
    let answer!: (r: ApiResponse) => void;
    const list = new ScriptedList(() => new Promise((resolve) => (answer = resolve)));
    mount(list);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => answer(page(10, 10)));
    expect(await screen.findByText('波纹10')).toBeInTheDocument();
    expect(screen.getByText('没有更多数据啦')).toBeInTheDocument();
  });

  // Unless the state is content, the widget returns its centred text before it builds the footer;
  // both replies have to end in the empty state.
  it.each([
    ['an empty list', page(0, 0)],
    ['a failed first load', failed],
  ])('shows "暂无数据" for %s, without a footer', async (_, reply) => {
    mount(new ScriptedList(() => reply));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-footer')).not.toBeInTheDocument();
  });

  it('loads the next page at the footer and appends it', async () => {
    const list = new ScriptedList((p) => page(p === 1 ? 10 : 5, 15, p === 1 ? 1 : 11));
    mount(list);
    expect(await screen.findByText('波纹15')).toBeInTheDocument();
    expect(list.pages).toEqual([1, 2]);
    expect(screen.getByText('没有更多数据啦')).toBeInTheDocument();
  });

  it('keeps the records when the next page fails, shows "加载失败", and a tap asks that page again', async () => {
    // Call 1 is page 1, call 2 the failing page 2, call 3 the retry. The pages [1, 2, 2] show that
    // the failure neither advances the page nor sets off a retry before the tap.
    const list = new ScriptedList((p, call) =>
      p === 1 ? page(10, 15) : call === 2 ? failed : page(5, 15, 11),
    );
    mount(list);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('波纹1')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('refresh-footer'));
    expect(await screen.findByText('波纹15')).toBeInTheDocument();
    expect(list.pages).toEqual([1, 2, 2]);
  });

  it('a failed pull-down keeps the records on screen and the header says "刷新失败"', async () => {
    // 10 of 10 leaves no next page, so the second request can only come from the pull-down.
    const list = new ScriptedList((_, call) => (call === 1 ? page(10, 10) : failed));
    mount(list);
    await screen.findByText('波纹1');
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    await pullDown();
    // The final text stays for 600 ms (HEADER_FINAL_MS), so the polling has to find it within that
    // time.
    expect(await screen.findByText('刷新失败')).toBeInTheDocument();
    expect(screen.getByText('波纹10')).toBeInTheDocument();
    expect(list.pages).toEqual([1, 1]);
  });

  it('a pull-down that succeeds replaces the records and says "刷新成功"', async () => {
    // Ids 100 to 102 share nothing with 1 to 10, so a leftover record would show.
    const list = new ScriptedList((_, call) => (call === 1 ? page(10, 10) : page(3, 3, 100)));
    mount(list);
    await screen.findByText('波纹1');
    await pullDown();
    expect(await screen.findByText('刷新成功')).toBeInTheDocument();
    expect(screen.getByText('波纹102')).toBeInTheDocument();
    expect(screen.queryByText('波纹1')).not.toBeInTheDocument();
  });
});

describe("RefreshWidget on the page's scroller", () => {
  const PAGE_HEIGHT = 800;
  const FOOTER_TOP = 1500;
  afterEach(() => vi.restoreAllMocks());

  function PageList({ list }: { list: ScriptedList }) {
    return (
      <PinnedHeaderScroller testId="page" pinnedHeight="56px" header={<div>header</div>}>
        <RefreshWidget controller={list} scroller="page">
          {list.records.map((r) => (
            <div key={r.audioId}>{r.audioName}</div>
          ))}
        </RefreshWidget>
      </PinnedHeaderScroller>
    );
  }

  it('has no box of its own and loads the next page only when the page reaches its end', async () => {
    // jsdom lays nothing out: the page is 800 high, scrolls 2000, and the footer starts at 1500
    const pageBox = () => screen.queryByTestId('page');
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return this === pageBox() ? 2000 : 0;
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this === pageBox() ? PAGE_HEIGHT : 0;
    });
    // Kept from before the spy: calling the prototype's method inside the mock would recurse.
    const rect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const p = pageBox();
      if (this === p) return new DOMRect(0, 0, 375, PAGE_HEIGHT);
      // The footer moves up as the page scrolls; at rest its top is at 1500, below the page's
      // bottom edge at 800.
      if (p && this.classList.contains('adm-infinite-scroll'))
        return new DOMRect(0, FOOTER_TOP - p.scrollTop, 375, 60);
      return rect.call(this);
    });

    const list = new ScriptedList((p) => page(p === 1 ? 10 : 5, 15, p === 1 ? 1 : 11));
    list.start();
    const view = render(<PageList list={list} />);
    list.subscribe(() => view.rerender(<PageList list={list} />));
    // nor applies stylesheets: the scroller's overflow, as its stylesheet gives it
    pageBox()!.style.overflowY = 'auto';
    expect(await screen.findByText('波纹10')).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-scroll')).not.toBeInTheDocument();
    // A page asked for too early needs time to show up; without the pause the next check could
    // pass before it.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(list.pages).toEqual([1]);

    const scroller = pageBox()!;
    // 1500 - 800 = 700 puts the footer's top at 800, exactly the page's bottom edge, which is
    // enough with a threshold of 0. jsdom sends no scroll event for this, so the next line does.
    scroller.scrollTop = FOOTER_TOP - PAGE_HEIGHT;
    await act(async () => fireEvent.scroll(scroller));
    expect(await screen.findByText('波纹15')).toBeInTheDocument();
    expect(list.pages).toEqual([1, 2]);
    expect(screen.getByText('没有更多数据啦')).toBeInTheDocument();
  });
});
