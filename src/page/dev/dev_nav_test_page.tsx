/*
 * Pushes its own route one level deeper and shows the result that comes back. Depth, note, counter
 * and last result are rendered in elements with test ids, so an automated check can read them. The
 * counter lives in the view model and the typed text in React state, which lets both kinds of
 * state be compared after a return.
 */
import { useState } from 'react';
import { Button, Input, NavBar } from 'antd-mobile';
import { AppRouter } from '../../router/app_router.ts';
import type { PageProps } from '../../router/route_types.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { DevNavTestViewModel } from '../../vm/dev/dev_nav_test_view_model.ts';
import { DevRoutes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

/** Opens itself deeper and returns results: a check of the navigation stack. */
export function DevNavTestPage({ viewModel: vm }: PageProps<DevNavTestViewModel>) {
  useViewModel(vm);
  const [text, setText] = useState('');

  const openNext = async () => {
    // The await lasts until the pushed page hands back its result. From depth 2 this opens depth 3
    // with the note "from-2"; the result button there returns "result-3", which is stored in the
    // view model of depth 2.
    const result = await AppRouter.push(DevRoutes.devNavTest, { depth: vm.depth + 1, note: `from-${vm.depth}` });
    vm.setResult(result);
  };

  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <NavBar onBack={() => AppRouter.back()}>{`导航测试 ${vm.depth}`}</NavBar>
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <div data-testid="depth">{vm.depth}</div>
        <div data-testid="note">{vm.note}</div>
        <div data-testid="ready">{vm.ready ? 'ready' : ''}</div>
        <Input data-testid="field" placeholder="请输入" value={text} onChange={setText} />
        <div data-testid="count">{vm.count}</div>
        <Button onClick={() => vm.increment()}>计数</Button>
        <Button color="primary" onClick={() => void openNext()}>
          打开下一页
        </Button>
        <Button onClick={() => void AppRouter.back(DevRoutes.devNavTest, `result-${vm.depth}`)}>带结果返回</Button>
        <div data-testid="result">{vm.lastResult}</div>
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(DevRoutes.devNavTest, DevNavTestPage, () => new DevNavTestViewModel());
