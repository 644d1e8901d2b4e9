import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { Popup } from 'antd-mobile';
import { dpr } from './ext/design_units.ts';
import type { ModalHandle } from './overlay_modal.ts';

/** Inside this, touches scroll their own content and never drag the sheet. */
export const sheetScrollAttr = 'data-sheet-scroll';

const dragCloseAt = 80;

const contain: CSSProperties = { position: 'absolute', inset: 0, transform: 'translateZ(0)', overflow: 'hidden' };

export interface BottomSheetProps {
  handle: ModalHandle;
  /** A tap on the dim area closes the sheet without a call. */
  dismissOnMask?: boolean;
  /** A downward drag closes it without a call. */
  draggable?: boolean;
  /** CSS height of the sheet; as high as its content when absent. */
  height?: string;
  background?: string;
  children?: ReactNode;
  testId?: string;
}

/**
 * A modal bottom sheet with rounded top corners (radius 32), over a dim barrier. The fixed
 * layers of the popup stay inside the app column.
 */
export function BottomSheet({ handle, dismissOnMask = true, draggable = true, height, background = '#ffffff', children, testId }: BottomSheetProps) {
  const [dy, setDy] = useState(0);
  const start = useRef<number | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    if (!draggable) return;
    const target = e.target instanceof Element ? e.target : null;
    start.current = target?.closest(`[${sheetScrollAttr}]`) ? null : e.touches[0].clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    setDy(Math.max(0, e.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (dy > dragCloseAt) handle.close();
    else setDy(0);
  };

  return (
    <div style={contain}>
      <Popup
        visible
        getContainer={null}
        position="bottom"
        onMaskClick={dismissOnMask ? () => handle.close() : undefined}
        bodyStyle={{
          borderTopLeftRadius: dpr(32),
          borderTopRightRadius: dpr(32),
          background,
          height,
          maxHeight: '100%',
          overflow: 'hidden',
          transform: dy ? `translateY(${dy}px)` : undefined,
        }}
      >
        <div
          data-testid={testId}
          data-bottom-sheet=""
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          {children}
        </div>
      </Popup>
    </div>
  );
}
