/*
 * Checks that tab bodies load lazily, keep one component identity and are registered for every
 * tab. The table under test is static state shared by all the tests, so each test registers the
 * one it needs and the app's table is restored afterwards.
 */
import { Suspense } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { registerAppRoutes } from '../app_routes.ts';
import { MainViewModel } from '../vm/main_view_model.ts';
import { MainTabBodies, type TabBodyProps, type TabBodyTable } from './main_tab_bodies.ts';

function Mine({ mainViewModel }: TabBodyProps) {
  return <p>{`我的 ${mainViewModel.selectedIndex}`}</p>;
}

// Unmounting comes first, so no rendered body is left when the table is replaced.
afterEach(() => {
  cleanup();
  // Back to the app's own table.
  registerAppRoutes();
});

describe('MainTabBodies', () => {
  test('a registered body loads on first render and is the same component every time; the others have none', async () => {
    // Counts loader calls. Asking for the body twice does not load it; the render does, so the
    // count ends at 1.
    let loads = 0;
    MainTabBodies.register({
      clue: null,
      workOrder: null,
      data: null,
      mine: async () => {
        loads++;
        return { tabBody: Mine };
      },
    });
    expect(['clue', 'workOrder', 'data'].map((k) => MainTabBodies.bodyFor(k as 'clue'))).toEqual([null, null, null]);
    const Body = MainTabBodies.bodyFor('mine')!;
    expect(MainTabBodies.bodyFor('mine')).toBe(Body);
    render(
      <Suspense fallback={null}>
        <Body mainViewModel={new MainViewModel()} />
      </Suspense>,
    );
    // The lazy body resolves asynchronously, so the test has to wait for its text. The 0 is the
    // selectedIndex of a new view model.
    expect(await screen.findByText('我的 0')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  test('the app registers every tab with its body', () => {
    registerAppRoutes();
    for (const key of ['clue', 'workOrder', 'data', 'mine'] as const) expect(MainTabBodies.bodyFor(key)).not.toBeNull();
  });

  test('a table must name every tab, with a body of the right props', () => {
    // Compile-time checks only.
    // @ts-expect-error the data tab is missing
    const missing: TabBodyTable = { clue: null, workOrder: null, mine: null };
    const wrongProps: TabBodyTable = {
      clue: null,
      workOrder: null,
      data: null,
      // @ts-expect-error a body that wants other props
      mine: async () => ({ tabBody: (_: { other: number }) => null }),
    };
    expect([missing, wrongProps]).toHaveLength(2);
  });
});
