/*
 * Shows a refreshable list of sample rows under an app bar, with an optional header. The view
 * model supplies the rows and the withHeader switch and is also passed to the refresh widget,
 * which asks for rows by index.
 */
import { dp } from '../../widget/ext/design_units.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { customAppBar } from '../../widget/custom_app_bar.tsx';
import { Line } from '../../widget/line.tsx';
import { SimpleRefreshWidget } from '../../widget/simple_refresh_widget.tsx';
import type { PageProps } from '../../router/route_types.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import type { DevGalleryListViewModel } from '../../vm/other/dev_gallery_list_view_model.ts';

/** A refresh list fed by the stand-in back end (development builds only). */
export function DevGalleryListPage({ viewModel: vm }: PageProps<DevGalleryListViewModel>) {
  // Runs before the view model's fields are read for rendering.
  useViewModel(vm);
  // The box around the list takes the remaining height, and minHeight 0 keeps long content from
  // stretching it. When withHeader is false the header is passed as undefined, so no empty box is
  // drawn.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' }}>
      {customAppBar('刷新列表', { showDividerLine: true })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <SimpleRefreshWidget
          viewModel={vm}
          header={
            vm.withHeader ? (
              <div data-testid="list-header" style={{ padding: `${dp(20)} ${dp(32)}`, background: '#eef3fb' }}>
                <Txt c="646566" fs={26}>
                  列标题
                </Txt>
              </div>
            ) : undefined
          }
          itemBuilder={(i) => {
            // The index must lie within dataList, as the row's fields are read without a check.
            // The test id on each row is the same, so tests tell rows apart by position or text.
            const row = vm.dataList[i];
            return (
              <div data-testid="list-row" style={{ background: '#fff' }}>
                <div
                  style={{ padding: `${dp(36)} ${dp(32)}`, display: 'flex', flexDirection: 'column', gap: dp(12), minHeight: dp(200), boxSizing: 'border-box' }}
                >
                  <Txt c="323233" fs={30} fw={500}>
                    {row.title}
                  </Txt>
                  <Txt c="969799" fs={24}>
                    {row.content}
                  </Txt>
                  <Txt c="646566" fs={24}>
                    编号 {row.id}
                  </Txt>
                </div>
                {Line.horizontal()}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
