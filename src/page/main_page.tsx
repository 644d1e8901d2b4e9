import { lazy, Suspense, type ComponentType, type CSSProperties, type LazyExoticComponent } from 'react';
import { useWillPop } from '../router/route_context.ts';
import type { PageProps } from '../router/route_types.ts';
import { useViewModel } from '../router/use_view_model.ts';
import { MainViewModel, type MainTab } from '../vm/main_view_model.ts';
import { dp } from '../widget/ext/design_units.ts';
import { Palette } from '../widget/ext/palette.ts';
import { Txt } from '../widget/ext/text_style.tsx';
import { Tap } from '../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../widget/image_assets.ts';
import { Line } from '../widget/line.tsx';
import { NoMenuPermissionWidget } from '../widget/no_menu_permission_widget.tsx';

/** What a tab body receives. */
export interface TabBodyProps {
  mainViewModel: MainViewModel;
}

type TabBody = ComponentType<TabBodyProps>;

// Each tab's body lives in its own module under ./tab/ and is loaded when the tab first shows;
// a tab whose module is not in the build shows its title alone.
const tabModules = import.meta.glob<Record<string, unknown>>('./tab/tab_*_page.tsx');

const bodyModules: Record<string, { file: string; name: string }> = {
  [MainViewModel.clueTabTitle]: { file: './tab/tab_clue_page.tsx', name: 'TabCluePage' },
  [MainViewModel.workOrderTabTitle]: { file: './tab/tab_work_order_page.tsx', name: 'TabWorkOrderPage' },
  [MainViewModel.dataTabTitle]: { file: './tab/tab_data_page.tsx', name: 'TabDataPage' },
  [MainViewModel.mineTabTitle]: { file: './tab/tab_mine_page.tsx', name: 'TabMinePage' },
};

const tabTitleBar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 56,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  background: '#ffffff',
};

/** A tab without a body of its own yet, or without the right for it: its title over the content. */
function TitledTab({ title, noRight }: { title: string; noRight: boolean }) {
  return (
    <div className="main-tab-titled" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={tabTitleBar}>
        <Txt className="main-tab-title" c={Palette.title} fs={36} fw={500}>
          {title}
        </Txt>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{noRight ? <NoMenuPermissionWidget /> : null}</div>
    </div>
  );
}

const bodies = new Map<string, LazyExoticComponent<TabBody> | null>();

function bodyFor(title: string): LazyExoticComponent<TabBody> | null {
  if (bodies.has(title)) return bodies.get(title) ?? null;
  const entry = bodyModules[title];
  const load = entry ? tabModules[entry.file] : undefined;
  const body = load
    ? lazy(async () => {
        const m = await load();
        const component = m[entry.name] as TabBody | undefined;
        return { default: component ?? ((() => <TitledTab title={title} noRight={false} />) as TabBody) };
      })
    : null;
  bodies.set(title, body);
  return body;
}

function TabContent({ tab, vm }: { tab: MainTab; vm: MainViewModel }) {
  if (!tab.hasRight()) return <TitledTab title={tab.title} noRight />;
  const Body = bodyFor(tab.title);
  if (!Body) return <TitledTab title={tab.title} noRight={false} />;
  return (
    <Suspense fallback={null}>
      <Body mainViewModel={vm} />
    </Suspense>
  );
}

const bar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  background: '#ffffff',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

/** The home of a logged-in user: the selected tab's body over the bottom bar. */
export function MainPage({ viewModel: vm }: PageProps<MainViewModel>) {
  useViewModel(vm);
  useWillPop(() => vm.onBackPressed());
  const selected = vm.tabs[vm.selectedIndex];
  return (
    <div className="main-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' }}>
      <div className="main-tab-body" data-tab={selected?.title ?? ''} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {/* Keyed by position and title: a switch builds the new body from scratch. */}
        {selected ? <TabContent key={`${vm.selectedIndex}:${selected.title}`} tab={selected} vm={vm} /> : null}
      </div>
      {Line.horizontal()}
      <nav className="main-tab-bar" role="tablist" style={bar}>
        {vm.tabs.map((tab, i) => {
          const active = i === vm.selectedIndex;
          return (
            <Tap key={tab.title} onTap={() => vm.updateIndex(i)}>
              <div
                className="main-tab-item"
                role="tab"
                aria-selected={active}
                data-title={tab.title}
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  height: dp(108),
                  cursor: 'pointer',
                }}
              >
                <img src={ImageAssets.url(active ? tab.selectedIcon : tab.icon)} alt="" style={{ width: dp(44), height: dp(44), display: 'block' }} />
                <div style={{ height: dp(6) }} />
                <Txt c={active ? Palette.main : Palette.hint} fs={22} fw={active ? 500 : 400}>
                  {tab.title}
                </Txt>
              </div>
            </Tap>
          );
        })}
      </nav>
    </div>
  );
}
