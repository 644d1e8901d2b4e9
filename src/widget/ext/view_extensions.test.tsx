/*
 * Checks through the rendered DOM how the view shortcuts hide, tap and share space, and that the
 * index generator restarts for each call. A button that counts its own clicks serves as the state
 * probe, since its number survives only while React keeps it mounted. The host passes its props
 * straight to the visibility shortcut, so successive rerenders take one tree through shown and
 * hidden.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ClickExtension, IterableExtensions, VisibilityExtension, WidgetExt } from './view_extensions.tsx';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

function Host({ visible, isPlaceHolder }: { visible: boolean; isPlaceHolder?: boolean }) {
  return <div data-testid="host">{VisibilityExtension.setVisibility(<Counter />, visible, { isPlaceHolder })}</div>;
}

describe('view shortcuts', () => {
  test('a hidden placeholder keeps its space and state; the default drops both', () => {
    const { rerender } = render(<Host visible isPlaceHolder />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<Host visible={false} isPlaceHolder />);
    const wrapper = screen.getByTestId('host').firstElementChild as HTMLElement;
    expect(wrapper.style.visibility).toBe('hidden');
    expect(wrapper.hasAttribute('inert')).toBe(true);
    rerender(<Host visible isPlaceHolder />);
    expect(screen.getByRole('button').textContent).toBe('1');

    // Without the placeholder flag a hidden Visibility renders null, which unmounts the counter.
    // The one shown next is a new instance, so it reads 0 although the earlier one had reached 1.
    rerender(<Host visible={false} />);
    expect(screen.getByTestId('host').childElementCount).toBe(0);
    rerender(<Host visible />);
    expect(screen.getByRole('button').textContent).toBe('0');
  });

  test('a tap anywhere on the content runs the action', () => {
    const onTap = vi.fn();
    render(
      ClickExtension.setClick(
        <div style={{ padding: 10 }}>
          <span>标签</span>
        </div>,
        onTap,
      ),
    );
    // The click lands on the inner span and bubbles through the padded div up to the wrapper that
    // holds the handler.
    fireEvent.click(screen.getByText('标签'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('expanded takes flex shares', () => {
    const { container } = render(WidgetExt.expanded(<span />, { flex: 2 }));
    const style = (container.firstElementChild as HTMLElement).style;
    // The basis is given as the number 0, and the style object reads it back with its unit.
    expect([style.flexGrow, style.flexShrink, style.flexBasis]).toEqual(['2', '1', '0px']);
  });

  test('mapIndex counts from 0 per call', () => {
    const f = (i: number, s: string) => `${i}:${s}`;
    expect([...IterableExtensions.mapIndex(['a', 'b', 'c'], f)]).toEqual(['0:a', '1:b', '2:c']);
    expect([...IterableExtensions.mapIndex(new Set(['x']), f)]).toEqual(['0:x']);
  });
});
