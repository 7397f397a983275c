/*
 * Checks how the paged-list base turns replies into records, load state, page number and the
 * refresh list's header and footer. A small list subclass parks each request instead of answering
 * it, so a test decides when and in which order replies arrive. That makes overlapping, superseded
 * and late replies repeatable without a server. The groups cover successful loads, failed loads,
 * overlapping loads and the boolean that each load resolves to.
 */
import { ApiResponse } from '@/api/api_response';
import { AppException } from '@/api/app_exception';
import { AudioModel } from '@/api/model/audio_model';
import { Refresh } from '@/config/refresh';
import { RefreshController } from '@/utils/pull/refresh_controller';
import { BaseGetPageController, LoadState } from './base_get_page_controller';

/**
 * An Error stands for a request that rejects; a response, even a failed one, resolves it.
 */
type Reply = ApiResponse | Error;

/** A list whose replies the test hands out by hand, in the order it chooses. */
class TestList extends BaseGetPageController<AudioModel> {
  /**
   * Requests in the order they were made, kept after being answered, so an index names a load:
   * `asked[0]` is the first load that `start` triggers.
   */
  readonly asked: { page: number; kind: Refresh; answer: (reply: Reply) => Promise<void> }[] = [];

  protected fetchPage(page: number, kind: Refresh): Promise<ApiResponse> {
    return new Promise((resolve, reject) => {
      this.asked.push({
        page,
        kind,
        // Settles the parked request, then waits for a zero timer. Pending promise callbacks run
        // before that timer, so the controller has dealt with the reply once this resolves and the
        // test can assert straight away.
        answer: async (reply) => {
          if (reply instanceof Error) reject(reply);
          else resolve(reply);
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  }

  protected readRecord(row: unknown): AudioModel {
    return AudioModel.fromJson(row);
  }

  /** Answers the latest request. */
  answer(reply: Reply) {
    // Latest means last asked, not last unanswered. To answer an older load, keep its entry from
    // `asked`.
    return this.asked[this.asked.length - 1].answer(reply);
  }
  get lastPage() {
    return this.asked[this.asked.length - 1].page;
  }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ audioId: from + i }));
/**
 * Ids count up from `fromId`: `page(11, 10, 25)` holds 11 to 20 of 25. Without a total the key is
 * left out altogether.
 */
const page = (fromId: number, n: number, total?: number) =>
  ApiResponse.completed({
    code: 200,
    msg: 'ok',
    rows: rows(fromId, n),
    ...(total === undefined ? {} : { total }),
  });
const failed = ApiResponse.error(new AppException('服务器内部错误', 500));
const ids = (list: TestList) => list.records.map((r) => r.audioId);

/**
 * Returns with the first load still unanswered, so `reloading` is true until the test answers it.
 */
function start() {
  const list = new TestList();
  const refresh = new RefreshController();
  list.start();
  list.initPullLoading(refresh);
  return { list, refresh };
}

/** A list holding three full pages of 25. */
async function threePages() {
  // The pages bring 10, 10 and 5 rows. `onLoadMore` is not awaited, since its promise settles only
  // after the answer on the next line.
  const s = start();
  await s.list.answer(page(1, 10, 25));
  void s.list.onLoadMore(s.refresh);
  await s.list.answer(page(11, 10, 25));
  void s.list.onLoadMore(s.refresh);
  await s.list.answer(page(21, 5, 25));
  return s;
}

describe('loads that succeed', () => {
  it('starts loading page 1 of the first kind', () => {
    const { list } = start();
    expect(list.loadState.value).toBe(LoadState.loading);
    expect(list.asked.map((a) => [a.page, a.kind])).toEqual([[1, Refresh.first]]);
  });

  // The footer follows `total <= records held`: 10 of 10 ends the list, 10 of 25 leaves it idle,
  // and a missing total read as 0 ends it too.
  it.each([
    ['an empty first page shows the empty state', page(1, 0, 0), LoadState.empty, 'noMore'],
    ['a full last page: no more', page(1, 10, 10), LoadState.content, 'noMore'],
    ['a page of more: ready to load', page(1, 10, 25), LoadState.content, 'idle'],
    ['no "total" counts as 0', page(1, 10), LoadState.content, 'noMore'],
  ] as const)('%s', async (_, reply, state, footer) => {
    const { list, refresh } = start();
    await list.answer(reply);
    expect(list.loadState.value).toBe(state);
    expect(refresh.footer.value).toBe(footer);
  });

  // The next page after the pull-down is 2, not 4: the reload puts the page number back to 1 along
  // with the records.
  it('appends the next page, then a pull-down replaces everything by page 1', async () => {
    const { list, refresh } = await threePages();
    expect(ids(list)).toHaveLength(25);
    expect(list.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(refresh.footer.value).toBe('noMore');

    void list.onLoadRefresh(refresh);
    expect(list.lastPage).toBe(1);
    expect(refresh.header.value).toBe('refreshing');
    await list.answer(page(101, 10, 25));
    expect(ids(list)).toEqual(rows(101, 10).map((r) => r.audioId));
    expect(refresh.header.value).toBe('completed');
    expect(refresh.footer.value).toBe('idle');
    void list.onLoadMore(refresh);
    expect(list.lastPage).toBe(2);
  });

  // The page number was 3 before the reload, so asking for page 2 afterwards shows that the first
  // kind resets it as well.
  it('a reload of the first kind starts again from page 1', async () => {
    const { list, refresh } = await threePages();
    void list.requestData(refresh, Refresh.first);
    expect(list.lastPage).toBe(1);
    await list.answer(page(1, 10, 24));
    expect(ids(list)).toHaveLength(10);
    void list.onLoadMore(refresh);
    expect(list.lastPage).toBe(2);
  });
});

describe('loads that fail', () => {
  it('shows the failed state when no records are held', async () => {
    const { list } = start();
    await list.answer(failed);
    expect(list.loadState.value).toBe(LoadState.failed);
  });

  // The load-more raises the page number to 2 and the failure puts it back to 1, the last page
  // held; the retry therefore asks for 2 again instead of skipping to 3.
  it('a failed next page keeps the records, says "failed" in the footer and asks the same page again', async () => {
    const { list, refresh } = start();
    await list.answer(page(1, 10, 25));
    void list.onLoadMore(refresh);
    await list.answer(failed);
    expect(list.loadState.value).toBe(LoadState.content);
    expect(ids(list)).toHaveLength(10);
    expect(refresh.footer.value).toBe('failed');
    void list.onLoadMore(refresh);
    expect(list.lastPage).toBe(2);
  });

  // Pulling down sets the page number to 1 before the reply is known. The failure must restore 3,
  // or the next load would append page 2 a second time.
  it('a failed pull-down keeps three pages, says "failed" in the header and goes on from page 4', async () => {
    const { list, refresh } = start();
    await list.answer(page(1, 10, 40));
    for (const from of [11, 21]) {
      void list.onLoadMore(refresh);
      await list.answer(page(from, 10, 40));
    }
    void list.onLoadRefresh(refresh);
    await list.answer(failed);
    expect(ids(list)).toHaveLength(30);
    expect(list.loadState.value).toBe(LoadState.content);
    expect(refresh.header.value).toBe('failed');
    void list.onLoadMore(refresh);
    expect(list.lastPage).toBe(4);
  });

  // Whether a reply is refused, cannot be read or never comes, the load must end: `reloading` goes
  // back to false, as a stuck true would block every later load-more.
  it.each([
    ['a refusal', ApiResponse.completed({ code: 500, msg: 'busy' })],
    ['"rows" that is not a list', ApiResponse.completed({ code: 200, rows: { a: 1 }, total: 1 })],
    ['a row of the wrong kinds', ApiResponse.completed({ code: 200, rows: [{ audioId: 'x' }], total: 1 })],
    ['a row that is not an object', ApiResponse.completed({ code: 200, rows: [3], total: 1 })],
    ['"total" that is not an integer', ApiResponse.completed({ code: 200, rows: [], total: '3' })],
    ['a body that is not an object', ApiResponse.completed('<html>')],
    ['a request that throws', new Error('bug')],
  ])('%s takes the failure path instead of staying at "加载中"', async (_, reply) => {
    const { list } = start();
    await list.answer(reply);
    expect(list.loadState.value).toBe(LoadState.failed);
    expect(list.reloading.value).toBe(false);
  });
});

describe('overlapping loads', () => {
  // The newer pull-down is answered first and the older load-more last. Its sequence number no
  // longer matches, so rows 11 to 20 must not be added behind 101 to 110.
  it('drops the reply of a load-more that a pull-down superseded, and leaves no footer spinning', async () => {
    const { list, refresh } = start();
    await list.answer(page(1, 10, 25));
    void list.onLoadMore(refresh);
    const more = list.asked[1];
    void list.onLoadRefresh(refresh);
    await list.answer(page(101, 10, 25));
    await more.answer(page(11, 10, 25));
    expect(ids(list)).toEqual(rows(101, 10).map((r) => r.audioId));
    expect(refresh.footer.value).toBe('idle');
    expect(list.pageNum).toBe(1);
  });

  // Awaiting works here without an answer because the refused load sends nothing. The page number
  // must stay at 1 too, or a page would be skipped later.
  it('does not start a load-more while a reload is in flight', async () => {
    const { list, refresh } = start();
    await list.answer(page(1, 10, 25));
    void list.onLoadRefresh(refresh);
    await list.onLoadMore(refresh);
    expect(list.asked).toHaveLength(2);
    expect(list.pageNum).toBe(1);
  });

  // The subscription is made before closing, so a late update would be noticed.
  it('ignores a reply that arrives after the page closed', async () => {
    const { list } = start();
    const onUpdate = vi.fn();
    list.subscribe(onUpdate);
    list.close();
    await list.answer(page(1, 10, 10));
    expect(list.records).toEqual([]);
    expect(onUpdate).not.toHaveBeenCalled();
  });
});

describe('what a load resolves to', () => {
  type Load = (s: { list: TestList; refresh: RefreshController }) => Promise<boolean>;
  const reload: Load = ({ list, refresh }) => list.requestData(refresh, Refresh.first);
  const pull: Load = ({ list, refresh }) => list.onLoadRefresh(refresh);
  const more: Load = ({ list, refresh }) => list.onLoadMore(refresh);

  // Each load starts with 10 of 25 rows held. True means the reply was applied, even when it was
  // empty.
  it.each([
    ['an applied reload', reload, page(1, 10, 25), true],
    ['an applied pull-down', pull, page(1, 10, 25), true],
    ['an applied next page', more, page(11, 10, 25), true],
    ['an applied empty reload', reload, page(1, 0, 0), true],
    ['a failed reload', reload, failed, false],
    ['a refused pull-down', pull, ApiResponse.completed({ code: 500, msg: 'busy' }), false],
    ['a failed next page', more, failed, false],
    ['a request that throws', reload, new Error('bug'), false],
  ] as const)('%s resolves to %s', async (_, load, reply, applied) => {
    const s = start();
    await s.list.answer(page(1, 10, 25));
    // Kept as a promise, not awaited: the load can finish only after the answer below.
    const outcome = load(s);
    await s.list.answer(reply);
    await expect(outcome).resolves.toBe(applied);
  });

  it('a superseded reload resolves to false, the one that replaced it to true', async () => {
    const { list, refresh } = start();
    await list.answer(page(1, 10, 25));
    const first = list.requestData(refresh, Refresh.first);
    // Taken before the second reload is asked, while index 1 is the newest entry; `list.answer`
    // then reaches the second one.
    const older = list.asked[1];
    const second = list.requestData(refresh, Refresh.first);
    await list.answer(page(101, 10, 25));
    await older.answer(page(1, 10, 25));
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  // The first load from `start` is the reload in flight, and it is never answered here.
  it('a load-more refused during a reload resolves to false at once', async () => {
    const { list, refresh } = start();
    await expect(list.onLoadMore(refresh)).resolves.toBe(false);
  });

  // No later load supersedes this one, so closing alone accounts for the false.
  it('a reply after the page closed resolves to false', async () => {
    const s = start();
    const outcome = reload(s);
    s.list.close();
    await s.list.answer(page(1, 10, 10));
    await expect(outcome).resolves.toBe(false);
  });
});
