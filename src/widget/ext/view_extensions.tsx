import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { dp } from './design_units.ts';
import './tap_area.css';

const tapClaimed = '__tapClaimed';

/** True when a tap shortcut inside already took this click (the root then leaves the focus alone). */
export function isTapClaimed(ev: { nativeEvent?: Event } | Event): boolean {
  const native = 'nativeEvent' in ev && ev.nativeEvent ? ev.nativeEvent : (ev as Event);
  return (native as unknown as Record<string, unknown>)[tapClaimed] === true;
}

/** Fills `flex` shares of the free space of a row or column. */
export function Expanded({ flex = 1, children, style }: { flex?: number; children?: ReactNode; style?: CSSProperties }) {
  return <div style={{ flexGrow: flex, flexShrink: 1, flexBasis: 0, minWidth: 0, minHeight: 0, ...style }}>{children}</div>;
}

/**
 * Makes its content tappable anywhere, without a highlight. Adds no box of its own. A small
 * content takes taps over 44x44 CSS px around it; with `box` (the chips of a dense grid), only
 * over its own drawn box.
 */
export function Tap({ onTap, box = false, children }: { onTap: () => void; box?: boolean; children?: ReactNode }) {
  const onClick = (e: MouseEvent) => {
    (e.nativeEvent as unknown as Record<string, unknown>)[tapClaimed] = true;
    onTap();
  };
  return (
    <div data-tap={box ? 'box' : ''} onClick={onClick} style={{ display: 'contents', cursor: 'pointer' }}>
      {children}
    </div>
  );
}

/**
 * Shows its content, or hides it: as an invisible, inert placeholder that keeps its size and
 * state, or (the default) not at all.
 */
export function Visibility({ visible, isPlaceHolder = false, children }: { visible: boolean; isPlaceHolder?: boolean; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const hidden = !visible;
  useLayoutEffect(() => {
    ref.current?.toggleAttribute('inert', hidden);
  }, [hidden]);
  if (hidden && !isPlaceHolder) return null;
  return (
    <div ref={ref} aria-hidden={hidden || undefined} style={{ display: 'contents', visibility: hidden ? 'hidden' : undefined }}>
      {children}
    </div>
  );
}

/** An empty box n design px high. */
export function VSpace({ n }: { n: number }) {
  return <div style={{ height: dp(n), flexShrink: 0 }} />;
}

/** An empty box n design px wide. */
export function HSpace({ n }: { n: number }) {
  return <div style={{ width: dp(n), flexShrink: 0, display: 'inline-block' }} />;
}

// The same shortcuts in call form, under their familiar names.

export const WidgetExt = {
  expanded: (child: ReactNode, { flex = 1 }: { flex?: number } = {}) => <Expanded flex={flex}>{child}</Expanded>,
};

export const ClickExtension = {
  setClick: (child: ReactNode, onTap: () => void) => <Tap onTap={onTap}>{child}</Tap>,
};

export const VisibilityExtension = {
  setVisibility: (child: ReactNode, visible: boolean, { isPlaceHolder = false }: { isPlaceHolder?: boolean } = {}) => (
    <Visibility visible={visible} isPlaceHolder={isPlaceHolder}>
      {child}
    </Visibility>
  ),
};

export const IntWidgetExtension = {
  height: (n: number) => <VSpace n={n} />,
  width: (n: number) => <HSpace n={n} />,
};

export const IterableExtensions = {
  /** A lazy sequence of f(index, item), the index counting from 0 per call. */
  *mapIndex<T, R>(items: Iterable<T>, f: (index: number, item: T) => R): Generator<R> {
    let i = 0;
    for (const item of items) {
      yield f(i, item);
      i += 1;
    }
  },
};
