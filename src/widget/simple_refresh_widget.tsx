import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { BasePageViewModel } from '../base/base_page_view_model.ts';
import type { RefreshController } from '../base/refresh_controller.ts';
import { useViewModel } from '../router/use_view_model.ts';
import { attachPullUp } from './behavior/pull_up_behavior.ts';
import { dp, sp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { EmptyDataWidget } from './empty_data_widget.tsx';
import { cssColor } from './widget_geometry.ts';
import './ui_kit.css';

/** Pull-down distance (logical px) that a release turns into a refresh. */
export const headerTriggerDistance = 50;
/** Pull-up distance, and distance from the end within which the next page loads by itself (plus the bottom inset). */
export const footerTriggerDistance = 70;

export const RefreshTexts = {
  header: {
    drag: '下拉刷新',
    armed: '释放刷新',
    processing: '正在刷新...',
    processed: '刷新成功',
    failed: '刷新失败',
  },
  footer: {
    drag: '上拉加载',
    armed: '释放加载更多',
    processing: '加载中...',
    processed: '加载成功',
    failed: '加载失败',
    noMore: '没有更多内容',
  },
} as const;

export interface SimpleRefreshWidgetProps<T> {
  viewModel: BasePageViewModel<T>;
  /** Builds the view of `viewModel.dataList[index]`. */
  itemBuilder: (index: number) => ReactNode;
  /** The first entry of the list, shown only while there are items. */
  header?: ReactNode;
}

/**
 * The pull-to-refresh list of a paged view model: its items (after `header`), nothing before
 * the first reply, the empty view when a reply left no items. Pull down refreshes, the end of
 * the list loads the next page. A long list builds only the items near the view.
 */
export function SimpleRefreshWidget<T>({ viewModel, itemBuilder, header }: SimpleRefreshWidgetProps<T>) {
  useViewModel(viewModel);
  const count = viewModel.dataList.length;
  let content: ReactNode;
  if (count > 0) {
    content = (
      <div className="simple-refresh-list" style={{ margin: 0, padding: 0 }}>
        {header !== undefined ? (
          <div key="header" className="simple-refresh-entry">
            {header}
          </div>
        ) : null}
        <ListEntries count={count} list={viewModel.dataList} itemBuilder={itemBuilder} />
      </div>
    );
  } else if (viewModel.isFirstLoad) {
    content = <div className="simple-refresh-blank" />;
  } else {
    content = <EmptyDataWidget />;
  }
  return (
    <SimpleEasyRefresher viewModel={viewModel} hasItems={count > 0}>
      {content}
    </SimpleEasyRefresher>
  );
}

// ---- items near the view ---------------------------------------------------------------

/** Lists up to this many items build them all; longer ones only those near the view. */
export const windowFrom = 60;
/** Height assumed for an item not built yet, until some were measured. */
const estimatedItemPx = 120;
/** Items are built this far above and below the view... */
const overscanPx = 800;
/** ...and built anew once the view comes this close to the end of what is built. */
const rebuildMarginPx = 300;
/** Built before anything could be measured (no layout yet, or the list is hidden). */
const unmeasuredItems = 40;

interface ItemRange {
  start: number;
  /** Exclusive. */
  end: number;
}

/** Measured item heights by index, with the mean standing in for the others. */
class ItemHeights {
  private _sizes: number[] = [];
  private _sum = 0;
  private _measured = 0;

  size(i: number): number {
    return this._sizes[i] ?? (this._measured > 0 ? this._sum / this._measured : estimatedItemPx);
  }

  /** Top of item `i` (the height of all before it). */
  offset(i: number): number {
    let y = 0;
    for (let k = 0; k < i; k++) y += this.size(k);
    return y;
  }

  /** True when the height changed. */
  set(i: number, h: number): boolean {
    const old = this._sizes[i];
    if (old === h) return false;
    if (old === undefined) this._measured += 1;
    else this._sum -= old;
    this._sizes[i] = h;
    this._sum += h;
    return true;
  }

  clear(): void {
    this._sizes = [];
    this._sum = 0;
    this._measured = 0;
  }

  /** The items that meet [top - overscan, bottom + overscan) of the items' own coordinates. */
  rangeFor(count: number, top: number, bottom: number): ItemRange {
    let y = 0;
    let i = 0;
    while (i < count && y + this.size(i) <= top - overscanPx) y += this.size(i++);
    const start = i;
    while (i < count && y < bottom + overscanPx) y += this.size(i++);
    return { start, end: Math.max(i, Math.min(count, start + 1)) };
  }
}

/** The view's top and bottom in the coordinates of the items' box; null while it has no layout. */
function viewOver(box: HTMLElement): { top: number; bottom: number } | null {
  const scroller = box.closest<HTMLElement>('.simple-refresh-scroll');
  if (!scroller || scroller.clientHeight === 0) return null;
  const top = scroller.getBoundingClientRect().top - box.getBoundingClientRect().top;
  return { top, bottom: top + scroller.clientHeight };
}

function ListEntries({ count, list, itemBuilder }: { count: number; list: readonly unknown[]; itemBuilder: (index: number) => ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new ItemHeights());
  const windowed = count > windowFrom;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rangeRef = useRef<ItemRange>({ start: 0, end: unmeasuredItems });
  // A list that grows past the limit keeps what it built until the view is known, so nothing moves.
  const last = useRef({ list, count: 0, windowed: false });
  if (windowed && !last.current.windowed) rangeRef.current = { start: 0, end: Math.max(last.current.count, unmeasuredItems) };
  // A list that got shorter is another list (a refresh): its heights start again.
  if (last.current.list !== list && count < last.current.count) heights.clear();
  last.current = { list, count, windowed };
  const range = rangeRef.current;
  const state = useRef({ count, windowed });
  state.current = { count, windowed };

  /**
   * Builds the items the view is near, unless what is built still covers it (`force`: always).
   * While scrolling the building may be spread over frames (`inFrames`): the margin covers the wait.
   */
  const place = useCallback(
    (force: boolean, inFrames = false) => {
      const box = boxRef.current;
      const { count: n, windowed: on } = state.current;
      const cur = rangeRef.current;
      if (!box || !on) return;
      const view = viewOver(box);
      if (!view) return;
      const end = Math.min(cur.end, n);
      const covered =
        (cur.start === 0 || heights.offset(cur.start) <= view.top - rebuildMarginPx) && (end === n || heights.offset(end) >= view.bottom + rebuildMarginPx);
      if (covered && !force) return;
      const next = heights.rangeFor(n, view.top, view.bottom);
      if (next.start === cur.start && next.end === cur.end) return;
      rangeRef.current = next;
      if (inFrames) startTransition(redraw);
      else redraw();
    },
    [heights],
  );

  // Heights of what was built; a change redraws the spacers and may change what is near the view.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || viewOver(box) === null) return;
    let changed = false;
    for (const el of box.children) {
      const index = (el as HTMLElement).dataset.index;
      const h = (el as HTMLElement).offsetHeight;
      if (index !== undefined && h > 0) changed = heights.set(Number(index), h) || changed;
    }
    if (changed && windowed) redraw();
    place(false);
  });

  useLayoutEffect(() => place(true), [place, count, windowed]);

  useEffect(() => {
    const scroller = boxRef.current?.closest<HTMLElement>('.simple-refresh-scroll');
    if (!scroller) return;
    const onScroll = () => place(false, true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Shown again after being hidden, or resized: what is near the view may differ.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => place(false));
    ro?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, [place]);

  const start = windowed ? Math.min(range.start, count) : 0;
  const end = windowed ? Math.min(Math.max(range.end, start), count) : count;
  const entries: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    entries.push(
      <div key={i} className="simple-refresh-entry" data-index={i}>
        {itemBuilder(i)}
      </div>,
    );
  }
  let below = 0;
  if (windowed) for (let i = end; i < count; i++) below += heights.size(i);
  return (
    <div ref={boxRef} className="simple-refresh-items">
      {windowed && start > 0 ? <div className="simple-refresh-spacer" aria-hidden="true" style={{ height: heights.offset(start) }} /> : null}
      {entries}
      {below > 0 ? <div className="simple-refresh-spacer" aria-hidden="true" style={{ height: below }} /> : null}
    </div>
  );
}

// ---- the refresh frame ---------------------------------------------------------------

type LoadPhase = 'idle' | 'loading';

interface LoadState {
  phase: LoadPhase;
  /** The list when the load was asked; the reply replaces it, a failure leaves it. */
  list: unknown[] | null;
  /** View-model version when the load was asked. */
  version: number;
  /** The list a load failed on: no load by itself until it changes. */
  failedOn: unknown[] | null;
}

function useController(controller: RefreshController): RefreshController {
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const version = useCallback(() => controller.getVersion(), [controller]);
  useSyncExternalStore(subscribe, version, version);
  return controller;
}

/** The bottom system inset (gesture bar), in logical px. */
function useBottomInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
    setInset(parseFloat(getComputedStyle(probe).paddingBottom) || 0);
    probe.remove();
  }, []);
  return inset;
}

const indicatorText: CSSProperties = { color: cssColor(Palette.muted), fontSize: sp(30), lineHeight: 1.2, whiteSpace: 'nowrap' };
const iconSlot: CSSProperties = { width: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 };

function Arrow({ up }: { up: boolean }) {
  return (
    <svg
      width={dp(35)}
      height={dp(35)}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: up ? 'rotate(180deg)' : undefined, transition: 'transform 150ms' }}
    >
      <path d="M12 4v15M6 13l6 6 6-6" fill="none" stroke={cssColor(Palette.muted)} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Mark({ ok }: { ok: boolean }) {
  return (
    <svg width={dp(35)} height={dp(35)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={ok ? 'M5 12.5l4.5 4.5L19 7.5' : 'M6 6l12 12M18 6L6 18'}
        fill="none"
        stroke={cssColor(Palette.muted)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Progress({ size }: { size: number }) {
  return <SpinLoading color={cssColor(Palette.muted)} style={{ '--size': dp(size) } as CSSProperties} />;
}

function Indicator({ icon, text, align, role }: { icon: ReactNode; text: string; align: 'center' | 'start'; role: string }) {
  return (
    <div
      className={`simple-refresh-${role}-indicator`}
      data-text={text}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        overflow: 'hidden',
        ...(align === 'start' ? { alignItems: 'flex-start', paddingTop: 12 } : {}),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {/* Without an icon the text alone is centred: an empty slot would push it off the middle. */}
        {icon === null ? null : (
          <>
            <div style={iconSlot}>{icon}</div>
            <div style={{ width: 16, flexShrink: 0 }} />
          </>
        )}
        <span className="simple-refresh-state-text" style={indicatorText}>
          {text}
        </span>
      </div>
    </div>
  );
}

function SimpleEasyRefresher<T>({ viewModel, hasItems, children }: { viewModel: BasePageViewModel<T>; hasItems: boolean; children: ReactNode }) {
  const controller = useController(viewModel.refreshController);
  const scrollRef = useRef<HTMLDivElement>(null);
  const bottomInset = useBottomInset();
  const footerTrigger = footerTriggerDistance + bottomInset;
  const [load, setLoad] = useState<LoadState>({ phase: 'idle', list: null, version: 0, failedOn: null });
  const loadRef = useRef(load);
  loadRef.current = load;
  const [pull, setPull] = useState({ distance: 0, armed: false });
  const [viewport, setViewport] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The empty view and the blank fill the visible area, so they centre in it and can be pulled.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => setViewport(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // A reply to the load arrived when the view model rebuilt: a new list is a success, the same
  // list a failure (the failure step keeps the list). A failure stops the loads by themselves.
  useEffect(() => {
    const settle = () => {
      const cur = loadRef.current;
      if (cur.phase !== 'loading' || viewModel.getVersion() === cur.version) return;
      const failed = viewModel.dataList === cur.list;
      setLoad({ phase: 'idle', list: null, version: viewModel.getVersion(), failedOn: failed ? (viewModel.dataList as unknown[]) : null });
    };
    settle();
    return viewModel.subscribe(settle);
  }, [viewModel]);

  const noMore = viewModel.noMore || controller.footerState === 'noMore';
  const failed = load.failedOn !== null && load.failedOn === (viewModel.dataList as unknown[]);
  const loading = load.phase === 'loading';

  const doLoadMore = useCallback(async () => {
    if (loadRef.current.phase === 'loading' || controller.isDisposed) return;
    // A load-more would cancel the refresh on its way and leave only the next page in the list.
    if (viewModel.isRefreshPending) {
      // Redraw so the list stops asking until the refresh's reply.
      redraw();
      return;
    }
    if (viewModel.noMore) {
      // Asks nothing; the view model reports "no more".
      await viewModel.loadMore();
      return;
    }
    const next: LoadState = { phase: 'loading', list: viewModel.dataList as unknown[], version: viewModel.getVersion(), failedOn: null };
    loadRef.current = next;
    setLoad(next);
    controller.startLoad();
    await viewModel.loadMore();
  }, [controller, viewModel, redraw]);

  const onRefresh = useCallback(async () => {
    setLoad((l) => ({ ...l, failedOn: null }));
    controller.startRefresh();
    await viewModel.refreshData({ isShowLoading: false });
  }, [controller, viewModel]);

  // Pull-up at the end of the list, released past the trigger: load (also after a failure).
  const pullEnabled = useRef<() => boolean>(() => false);
  pullEnabled.current = () => hasItems && loadRef.current.phase !== 'loading' && !viewModel.isRefreshPending;
  const triggerRef = useRef(footerTrigger);
  triggerRef.current = footerTrigger;
  const doLoadRef = useRef(doLoadMore);
  doLoadRef.current = doLoadMore;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    return attachPullUp(el, {
      triggerDistance: () => triggerRef.current,
      enabled: () => pullEnabled.current(),
      onPull: (distance, armed) => setPull({ distance, armed }),
      onRelease: () => void doLoadRef.current(),
    });
  }, []);

  const renderHeader = (status: PullStatus) => {
    const t = RefreshTexts.header;
    switch (status) {
      case 'pulling':
        return <Indicator role="header" align="center" icon={<Arrow up={false} />} text={t.drag} />;
      case 'canRelease':
        return <Indicator role="header" align="center" icon={<Arrow up />} text={t.armed} />;
      case 'refreshing':
        return <Indicator role="header" align="center" icon={<Progress size={50} />} text={t.processing} />;
      default: {
        const ok = controller.headerState !== 'failed';
        return <Indicator role="header" align="center" icon={<Mark ok={ok} />} text={ok ? t.processed : t.failed} />;
      }
    }
  };

  const t = RefreshTexts.footer;
  let footer: ReactNode;
  if (noMore) footer = <Indicator role="footer" align="start" icon={null} text={t.noMore} />;
  else if (loading) footer = <Indicator role="footer" align="start" icon={<Progress size={35} />} text={t.processing} />;
  else if (pull.distance > 0) footer = <Indicator role="footer" align="start" icon={<Arrow up={!pull.armed} />} text={pull.armed ? t.armed : t.drag} />;
  else if (failed) footer = <Indicator role="footer" align="start" icon={<Mark ok={false} />} text={t.failed} />;
  else footer = <Indicator role="footer" align="start" icon={<Arrow up />} text={t.drag} />;

  // The list loads by itself near its end, once per list: never again on the list a load failed
  // on, and not while a refresh is on its way.
  const autoLoad = hasItems && !noMore && !loading && !failed && !viewModel.isRefreshPending && !controller.isDisposed;

  return (
    <div
      ref={scrollRef}
      className="simple-refresh-scroll"
      style={{ height: '100%', width: '100%', overflowY: 'auto', overflowX: 'hidden', position: 'relative' }}
    >
      <PullToRefresh onRefresh={onRefresh} threshold={headerTriggerDistance} headHeight={headerTriggerDistance} completeDelay={0} renderText={renderHeader}>
        <div
          className="simple-refresh-body"
          style={{
            height: hasItems || viewport === 0 ? undefined : viewport,
            transform: pull.distance > 0 ? `translateY(${-pull.distance}px)` : undefined,
            transition: pull.distance > 0 ? undefined : 'transform 200ms ease-out',
          }}
        >
          {children}
          {hasItems ? (
            <InfiniteScroll hasMore={autoLoad} loadMore={doLoadMore} threshold={footerTrigger}>
              <div
                className="simple-refresh-footer"
                data-state={noMore ? 'noMore' : loading ? 'loading' : failed ? 'failed' : 'idle'}
                style={{ height: footerTrigger }}
              >
                {footer}
              </div>
            </InfiniteScroll>
          ) : null}
        </div>
      </PullToRefresh>
    </div>
  );
}
