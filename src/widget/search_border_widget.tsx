/*
 * Renders a search field whose text lives in the caller's controller and whose focus lives in a
 * given or self-made node. The controller's change notices drive the clear button, and the search
 * key passes the submitted text to `onSearch`. The clear button reads the focus to decide whether
 * it must also search, so pressing it must not move the focus first.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { ObjectUtil } from '../util/object_util.ts';
import { AppTextField } from './app_text_field.tsx';
import { dp, dpr, sp } from './ext/design_units.ts';
import { Palette } from './ext/palette.ts';
import { Tap } from './ext/view_extensions.tsx';
import { FocusNode } from './focus_node.ts';
import { ImageAssets } from './image_assets.ts';
import { deleteCircleImage } from './input_item_widget.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import { cssColor, cssInsets, type Insets } from './widget_geometry.ts';
import './ui_kit.css';

export const searchGrayImage = 'assets/images/ic_search_gray.svg';

export interface SearchBorderWidgetProps {
  hint: string;
  onSearch: (text: string) => void;
  /** Owned by the page's view model. */
  controller: TextEditingController;
  /** The page's focus node; without one the box makes its own. */
  focusNode?: FocusNode;
  /** Inner spacing of the white box around the grey field. */
  padding?: Insets;
}

/**
 * The default action of a mouse down moves the focus away from the input. Without this, `clear`
 * would find the node unfocused and run a search on every press.
 */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The grey one-line search field above a list, with the search icon and a clear button while it holds text. */
export function SearchBorderWidget({ hint, onSearch, controller, focusNode, padding }: SearchBorderWidgetProps) {
  // The lazy initialiser makes one node per mounting, not one per render. It is made even when the
  // page passes its own, so a later switch between the two needs no setup.
  const [ownNode] = useState(() => new FocusNode());
  const node = focusNode ?? ownNode;
  const [showClear, setShowClear] = useState(false);

  // What `addListener` returns is the effect's cleanup, so a new controller replaces the old
  // subscription. Nothing is read at mounting: text already present shows no button until the
  // controller next notifies.
  useEffect(() => controller.addListener(() => setShowClear(ObjectUtil.isNotEmpty(controller.text))), [controller]);
  // Disposes the box's own node and leaves `focusNode` alone, since that one belongs to the page
  // and may outlive this view.
  useEffect(() => () => ownNode.dispose(), [ownNode]);

  const clear = () => {
    controller.clear();
    setShowClear(false);
    // With the keyboard up the clear only empties the text; after a search it reloads the full list.
    if (!node.hasFocus) onSearch('');
  };

  // The clear button is hidden with `visibility` rather than removed, so its 40 design px stay
  // reserved and the input keeps its width when the first character is typed. While hidden it also
  // takes no pointer events.
  return (
    <div className="search-border-widget" style={{ background: '#ffffff', padding: cssInsets(padding) }}>
      <div
        className="search-border-field"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          height: dp(80),
          padding: `0 ${dp(24)}`,
          background: cssColor(Palette.line),
          borderRadius: dpr(12),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }}>
          <img
            src={ImageAssets.url(searchGrayImage)}
            alt=""
            className="search-border-icon"
            style={{ width: dp(40), height: dp(40), flexShrink: 0, display: 'block' }}
          />
          <div style={{ flex: 1, minWidth: 0, marginLeft: dp(10) }}>
            <AppTextField
              className="app-text-field search-border-input"
              controller={controller}
              focusNode={node}
              textInputAction="search"
              hint={hint}
              onSubmitted={(text) => onSearch(text)}
              style={{ color: cssColor(Palette.text), fontSize: sp(28), fontWeight: 400, caretColor: cssColor(Palette.main) }}
            />
          </div>
        </div>
        <Tap onTap={clear}>
          <div
            className="search-border-clear"
            role="button"
            aria-label="清除"
            aria-hidden={!showClear || undefined}
            onMouseDown={keepFocus}
            style={{
              width: dp(40),
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              flexShrink: 0,
              visibility: showClear ? 'visible' : 'hidden',
              pointerEvents: showClear ? 'auto' : 'none',
              cursor: 'pointer',
            }}
          >
            <img src={ImageAssets.url(deleteCircleImage)} alt="" style={{ width: dp(40), height: dp(40), display: 'block' }} />
          </div>
        </Tap>
      </div>
    </div>
  );
}
