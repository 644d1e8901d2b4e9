/*
 * Shows the chosen labels above the full label set and switches the same screen between choosing
 * and managing. The view model's isEdit flag drives the switch: while it is set, the chosen row,
 * the manage button and the new-label chip are hidden, and each chip offers rename and delete
 * instead of a toggle. Taps go to view model methods, and the page keeps no state of its own.
 * Creating and renaming share the name sheet, deleting asks in a dialog, and each passes the view
 * model a close function to call when its work is done.
 */
import type { CSSProperties } from 'react';
import type { LabelBean } from '../../repository/bean/label_bean.ts';
import type { PageProps } from '../../router/route_types.ts';
import { useWillPop } from '../../router/route_context.ts';
import { useViewModel } from '../../router/use_view_model.ts';
import { LabelViewModel } from '../../vm/clue/label_view_model.ts';
import { CustomAppBar } from '../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../widget/custom_button.tsx';
import { CustomDialog } from '../../widget/custom_dialog.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../widget/image_assets.ts';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';
import { ClueLabelUpdateDialog } from './clue_label_update_dialog.tsx';

/**
 * The chosen labels and the heading row keep their height, while the label set fills the rest and
 * scrolls by itself. That needs both minHeight 0 and overflowY auto on the set. Its alignContent
 * of flex-start packs wrapped rows at the top; the default would spread a few rows over the whole
 * free height.
 */
const styles = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' } satisfies CSSProperties,
  selection: {
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: dp(20),
    background: '#ffffff',
    padding: dp(32),
    flexShrink: 0,
  } satisfies CSSProperties,
  row: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `${dp(32)} ${dp(32)} ${dp(16)}`,
    flexShrink: 0,
  } satisfies CSSProperties,
  set: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'flex',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: dp(24),
    padding: `${dp(16)} ${dp(32)} ${dp(32)}`,
  } satisfies CSSProperties,
};

const mainTint = 'rgba(0, 75, 177, 0.1)';

/**
 * One shape serves the page's chips. The tinted form marks chosen labels; the white form is used
 * for unselected labels, edit mode, reload and the new-label chip.
 */
function chip(tinted: boolean): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: dp(8),
    height: dp(60),
    padding: `0 ${dp(24)}`,
    borderRadius: dpr(8),
    background: tinted ? mainTint : '#ffffff',
    cursor: 'pointer',
  };
}

// Centred on the icon's place at the chip's corner (its top right 12 design px outside the chip).
const deleteBadge: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  top: `calc(${dp(4)} - 22px)`,
  right: `calc(${dp(4)} - 22px)`,
  width: '44px',
  height: '44px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * Takes one of two forms. Outside edit mode it is a checkbox whose state comes from
 * label.selected, so a tap only shows once the view model has changed the label and the page
 * renders again. In edit mode the selection is not shown and the chip is always white.
 */
function LabelChip({ vm, label }: { vm: LabelViewModel; label: LabelBean }) {
  // A label without a name shows as empty text, which also keeps the word "null" out of the
  // accessibility labels and the delete question.
  const name = label.noteName ?? '';
  if (!vm.isEdit) {
    return (
      <Tap box onTap={() => vm.clickLabel(label)}>
        <div className="label-chip" role="checkbox" aria-checked={label.selected} aria-label={name} style={chip(label.selected)}>
          <Txt c={label.selected ? Palette.main : Palette.secondary} fs={26}>
            {name}
          </Txt>
        </div>
      </Tap>
    );
  }
  // Passing the current label as the default prefills the sheet and makes an unchanged name close
  // it without reaching renameLabel. Otherwise renameLabel receives a copy carrying the new name,
  // and the sheet stays open until the view model calls close.
  const rename = () =>
    ClueLabelUpdateDialog.show((l, close) => vm.renameLabel(l, close), '编辑标签', {
      defaultLabel: label,
    });
  // The confirm and cancel callbacks refer to handle, the constant being assigned by this very
  // call. That works because they run on a later tap, when the assignment is complete; a callback
  // run during showConfirm itself would throw.
  const remove = () => {
    // Its buttons do not close it: "确定" closes it only once the delete succeeded.
    const handle = CustomDialog.showConfirm('确定删除 ' + name + ' 标签？', () => vm.deleteLabel(label, () => handle.close()), {
      autoDismiss: false,
      // Since autoDismiss is false, cancelling has to close the dialog explicitly.
      onCancel: () => handle.close(),
    });
  };
  // The whole chip renames; the badge on its corner, above the neighbours, deletes over 44x44 around its icon.
  return (
    <div style={{ position: 'relative', display: 'flex' }}>
      <Tap box onTap={rename}>
        <div className="label-chip" role="button" aria-label={'编辑 ' + name} style={chip(false)}>
          <Txt c={Palette.secondary} fs={26}>
            {name}
          </Txt>
          <img src={ImageAssets.url('assets/images/ic_edit_pen.svg')} alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
        </div>
      </Tap>
      <Tap onTap={remove}>
        <div role="button" aria-label={'删除 ' + name} style={deleteBadge}>
          <img src={ImageAssets.url('assets/images/ic_delete_circle.png')} alt="" style={{ width: dp(32), height: dp(32), display: 'block' }} />
        </div>
      </Tap>
    </div>
  );
}

/** Choosing up to six labels for a lead, and managing the user's label set. */
export function LabelPage({ viewModel: vm }: PageProps<LabelViewModel>) {
  useViewModel(vm);
  // Back navigation is left to the view model: the callback runs backPage and answers false every
  // time. The app bar's back button calls the same method, so both ways of going back behave
  // alike.
  useWillPop(() => {
    vm.backPage();
    return false;
  });
  // Only the name is taken from the sheet's label, because createLabel expects a string. Its close
  // function is handed on, so the sheet stays open with the typed name until the view model closes
  // it.
  const create = () => ClueLabelUpdateDialog.show((l, close) => vm.createLabel(l.noteName ?? '', close), '新建标签');
  return (
    <div className="label-page" style={styles.page}>
      <CustomAppBar
        title="添加标签"
        onBackPress={() => vm.backPage()}
        actions={CustomButton.button('确定', () => vm.commit(), {
          width: 112,
          height: 56,
          textFontSize: 28,
          fontWeight: 600,
          borderRadius: 8,
          margin: { right: 24 },
        })}
      />
      {vm.isEdit ? null : (
        <div className="label-selection" aria-label="已选标签" style={styles.selection}>
          {vm.selectedList.map((l, i) => (
            <Tap key={`${l.noteId ?? ''}-${i}`} box onTap={() => vm.unselect(l)}>
              <div className="label-chosen" role="button" aria-label={'已选 ' + (l.noteName ?? '')} style={chip(true)}>
                <Txt c={Palette.main} fs={26}>
                  {l.noteName ?? ''}
                </Txt>
              </div>
            </Tap>
          ))}
          {vm.isFull ? null : (
            <Txt c={Palette.hint} fs={26}>
              选择标签
            </Txt>
          )}
        </div>
      )}
      <div style={styles.row}>
        <Txt c={Palette.text} fs={28} fw={600}>
          全部标签
        </Txt>
        {vm.isEdit ? null : (
          <Tap onTap={() => vm.enterEdit()}>
            <div role="button" style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <Txt c={Palette.secondary} fs={26}>
                管理
              </Txt>
              <img src={ImageAssets.url('assets/images/ic_arrow_right_gray.svg')} alt="" style={{ width: dp(28), height: dp(28), display: 'block' }} />
            </div>
          </Tap>
        )}
      </div>
      <div className="label-set" style={styles.set}>
        {vm.loadFailed ? (
          <Tap onTap={() => vm.loadLabels()}>
            <div role="button" style={chip(false)}>
              <Txt c={Palette.main} fs={26}>
                重新加载
              </Txt>
            </div>
          </Tap>
        ) : null}
        {vm.labelList.map((l, i) => (
          <LabelChip key={`${l.noteId ?? ''}-${i}`} vm={vm} label={l} />
        ))}
        {vm.isEdit ? null : (
          <Tap box onTap={create}>
            <div role="button" style={chip(false)}>
              <Txt c={Palette.main} fs={26}>
                +新建标签
              </Txt>
            </div>
          </Tap>
        )}
      </div>
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.labelPage, LabelPage, () => new LabelViewModel());
