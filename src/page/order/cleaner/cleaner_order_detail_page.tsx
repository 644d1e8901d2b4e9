/*
 * Shows one cleaning order and lets the cleaner work on it, with the view model's orderStatus
 * choosing what is drawn. The appointment card is there in any state, the record card joins in
 * states 2 and 3, and the completion card in state 3 once there is a completion time. Photos,
 * barcodes and button taps go to the view model, which opens pickers and the scanner through the
 * dialogs object the page gives it. Nothing is kept in the components, so a change shows only when
 * the view model makes the page redraw.
 */
import type { CSSProperties, ReactNode } from 'react';
import { WebBarcodeScanner } from '../../../platform/barcode_scanner.ts';
import { useWillPop } from '../../../router/route_context.ts';
import type { PageProps } from '../../../router/route_types.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { Routes } from '../../../router/routes.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { CleanerOrderDetailViewModel, type CleanerDetailDialogs } from '../../../vm/order/cleaner/cleaner_order_detail_view_model.ts';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { CustomPicker } from '../../../widget/custom_picker.tsx';
import { dp, dpr } from '../../../widget/ext/design_units.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { arrowRightGray } from '../../../widget/item_widget.tsx';
import { showScannerDialog } from '../../../widget/scanner_dialog.tsx';
import { BarcodeTiles, PhotoListTiles, SlotTile, tileRowStyle } from '../job_record_tiles.tsx';
import { OneMoreSelectDialog } from '../one_more_select_dialog.tsx';
import { EvaluationBody, formatMsText } from '../order_evaluation.tsx';

// Browser tests draw codes on a canvas and hand it to the scanner instead of a camera.
if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  // The cast describes the extra property for this one assignment instead of declaring it on
  // Window everywhere. The arrow function keeps setTestSource a call on WebBarcodeScanner, so a
  // this inside it would still point there.
  (window as unknown as { __scannerTestSource?: typeof WebBarcodeScanner.setTestSource }).__scannerTestSource = (s) => WebBarcodeScanner.setTestSource(s);
}

/**
 * The view model reaches the widgets only through these functions, so it can ask for a dialog
 * without building one. One object serves all instances of the page and must therefore stay free
 * of state. Note the order in openScanner: the title comes first here, while showScannerDialog
 * takes the callback first.
 */
const dialogs: CleanerDetailDialogs = {
  showCountPicker: (choices, onPick, start) => OneMoreSelectDialog.showPicker(choices, onPick, start),
  showModelPicker: (choices, onPick, start) => CustomPicker.showSelectPicker(choices, onPick, start, { title: '选择机型' }),
  openScanner: (title, onResult) => showScannerDialog(onResult, { title }),
};

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' };
const content: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: `${dp(24)} ${dp(24)} ${dp(40)}` };
const cardStyle: CSSProperties = { background: '#fff', borderRadius: dpr(16), padding: `${dp(28)} ${dp(28)}`, marginBottom: dp(24) };
/**
 * The bottom padding adds the device's safe area to the usual 20 units, so an inset of 34px lifts
 * the buttons 34px above the screen edge. The 0px fallback keeps the calc valid where the inset is
 * not defined. Not shrinking keeps the bar at full height while the content above it scrolls.
 */
const bar: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: dp(20),
  background: '#fff',
  padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))`,
  flexShrink: 0,
};

const fmt = formatMsText;

/**
 * The label names the section for assistive technology and is separate from the title because the
 * title may be any node and may vary: the record card's title gains （必填） until the order is done,
 * its label stays 清洗记录.
 */
function Card({ title, children, label }: { title: ReactNode; children: ReactNode; label: string }) {
  return (
    <section aria-label={label} style={cardStyle}>
      <Txt c="323233" fs={32} fw={600}>
        {title}
      </Txt>
      {children}
    </section>
  );
}

/**
 * Values may break at any character, so a long address or an unbroken string wraps inside its
 * column instead of widening the row.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', marginTop: dp(20) }}>
      <Txt c="969799" fs={28} fw={400} style={{ width: dp(170), flexShrink: 0 }}>
        {label}
      </Txt>
      <Txt c="323233" fs={28} fw={400} style={{ flex: 1, wordBreak: 'break-all' }}>
        {value}
      </Txt>
    </div>
  );
}

/**
 * An empty value is drawn as the grey placeholder, so 机型 reads 请选择 until a model is picked. The 数量
 * row needs no placeholder: its value contains 拖 even when both counts give empty text.
 */
function PickRow({ label, value, placeholder, onTap }: { label: string; value: string; placeholder?: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <div
        role="button"
        aria-label={label}
        style={{ display: 'flex', alignItems: 'center', height: dp(96), borderBottom: `${dp(1)} solid #ebedf0`, cursor: 'pointer' }}
      >
        <Txt c="323233" fs={28} fw={400} style={{ width: dp(170) }}>
          {label}
        </Txt>
        <Txt c={value === '' ? '969799' : '323233'} fs={28} fw={400} style={{ flex: 1, textAlign: 'right' }}>
          {value === '' ? (placeholder ?? '') : value}
        </Txt>
        <img src={ImageAssets.url(arrowRightGray)} alt="" style={{ width: dp(32), height: dp(32), marginLeft: dp(8) }} />
      </div>
    </Tap>
  );
}

/**
 * Once the order is done the title turns grey and the hint goes, as a demand such as 至少上传2张 no
 * longer applies to a finished record.
 */
function SectionTitle({ text, hint, done }: { text: string; hint?: string; done: boolean }) {
  return (
    <div style={{ marginTop: dp(32) }}>
      <Txt c={done ? '969799' : '323233'} fs={28} fw={500}>
        {text}
      </Txt>
      {hint && !done ? (
        <Txt c="969799" fs={24} fw={400} style={{ marginLeft: dp(12) }}>
          {hint}
        </Txt>
      ) : null}
    </div>
  );
}

/**
 * Drawn for states 2 and 3 only; the page makes that choice. The photo callbacks serve adding and
 * deleting alike: a file means a new photo, null means the delete icon was tapped, and in the two
 * lists the entry then says which photo. The handlers in the view model have to accept both.
 */
function RecordCard({ vm }: { vm: CleanerOrderDetailViewModel }) {
  const state = vm.orderStatus;
  const done = state === 3;
  const editable = vm.isEditable;
  // Shooting and editing are separate rights. In state 2 with isEditable false, an empty photo
  // slot still offers the camera, but photos already there have no delete icon and the barcode add
  // tile does not react. In state 3 canShoot is false.
  const canShoot = !done;
  // -1 stands for no limit and must not reach the sentence as a number; a limit of 3 reads
  // 限制清洗3个内机. The text is used in state 2 only.
  const limitText = vm.barcodeLimit === -1 ? '不限制清洗内机数量' : `限制清洗${vm.barcodeLimit}个内机`;
  return (
    <Card label="清洗记录" title={done ? '清洗记录' : '清洗记录（必填）'}>
      {state === 2 ? (
        <div style={{ marginTop: dp(16) }}>
          <Txt c="F53F3F" fs={24} fw={400}>
            {'提示：该用户使用的清洗券' + limitText}
          </Txt>
        </div>
      ) : null}
      <SectionTitle text="设备条码" done={done} />
      <BarcodeTiles list={vm.job.barcodes} editable={editable} onAdd={() => vm.scanBarcode()} onDelete={(b) => vm.deleteBarcode(b)} />
      {state === 2 && vm.modelNeeded ? (
        <div style={{ marginTop: dp(16) }}>
          <PickRow label="数量" value={vm.getDicStrValue(vm.outdoorCount) + '拖' + vm.getDicStrValue(vm.indoorCount)} onTap={() => vm.updateRepairCount()} />
          <PickRow label="机型" value={vm.modelName} placeholder="请选择" onTap={() => vm.updateRepairMachineType()} />
        </div>
      ) : null}
      <SectionTitle text="清洗前（现场照片）" hint="至少上传2张" done={done} />
      <div style={tileRowStyle} data-testid="before-tiles">
        <SlotTile slot={vm.beforeFilter} caption="滤网照片" editable={editable} canShoot={canShoot} onFile={(f) => vm.updateBeforeFilterImage(f)} />
        <SlotTile slot={vm.beforeGrille} caption="格栅照片" editable={editable} canShoot={canShoot} onFile={(f) => vm.updateBeforeGrilleImage(f)} />
        <PhotoListTiles list={vm.beforeList} label="清洗前照片" editable={editable} canShoot={canShoot} onFile={(f, e) => vm.updateBeforeImage(f, e)} />
      </div>
      <SectionTitle text="清洗后（现场照片）" hint="至少上传2张" done={done} />
      <div style={tileRowStyle} data-testid="after-tiles">
        <SlotTile slot={vm.afterFilter} caption="滤网照片" editable={editable} canShoot={canShoot} onFile={(f) => vm.updateAfterFilterImage(f)} />
        <SlotTile slot={vm.afterGrille} caption="格栅照片" editable={editable} canShoot={canShoot} onFile={(f) => vm.updateAfterGrilleImage(f)} />
        <PhotoListTiles list={vm.afterList} label="清洗后照片" editable={editable} canShoot={canShoot} onFile={(f, e) => vm.updateAfterImage(f, e)} />
      </div>
    </Card>
  );
}

function EvaluationCard({ vm }: { vm: CleanerOrderDetailViewModel }) {
  const e = vm.detail?.evaluateRecordDetails;
  // Depends on the record alone, not on the state. Before the detail has loaded the optional chain
  // gives undefined, and the card is left out the same way as for an order without an evaluation.
  if (!e) return null;
  return (
    <Card label="用户评价" title="用户评价">
      <EvaluationBody record={e} scoreColor="323233" />
    </Card>
  );
}

/**
 * Picks the buttons by state first and by the view model's has… flags second. Each branch returns
 * null when its flags allow no button, and states other than 0, 1 and 2 return null as well, so an
 * empty toolbar is never drawn. A button added to a branch needs its flag in that early check too,
 * or it stays away when it is the only one allowed.
 */
function BottomBar({ vm }: { vm: CleanerOrderDetailViewModel }) {
  const state = vm.orderStatus;
  // Buttons appear in the order they are pushed, aligned to the right. The filled one is pushed
  // last in each state, which keeps the main step at the outer edge.
  const out: ReactNode[] = [];
  // The button's text doubles as its React key, so two buttons shown together must not have the
  // same text.
  const outlined = (t: string, on: () => void) => <div key={t}>{CustomButton.borderButton(t, on, 28, { height: 72, width: 180 })}</div>;
  const filled = (t: string, on: () => void) => <div key={t}>{CustomButton.button(t, on, { height: 72, width: 200, textFontSize: 28 })}</div>;
  if (state === 0) {
    if (!vm.hasTransferBtn && !vm.hasCleanConfirmBtn) return null;
    // void discards what the call returns: nothing here waits for the transfer or learns how it
    // ended, so the view model has to deal with the outcome.
    if (vm.hasTransferBtn) out.push(outlined('转单', () => void vm.dispatchCleanOrder()));
    if (vm.hasCleanConfirmBtn) out.push(filled('预约时间', () => vm.cleanOrderConfirm()));
  } else if (state === 1) {
    if (!vm.hasTransferBtn && !vm.hasCleanStartBtn && !vm.hasCleanUpdateTimeBtn) return null;
    // Setting and changing the appointment share one method; isUpdate is what tells it that a time
    // already exists. The 预约时间 button in state 0 leaves it out.
    if (vm.hasCleanUpdateTimeBtn) out.push(outlined('修改时间', () => vm.cleanOrderConfirm({ isUpdate: true })));
    if (vm.hasTransferBtn) out.push(outlined('转单', () => void vm.dispatchCleanOrder()));
    if (vm.hasCleanStartBtn) out.push(filled('开始服务', () => vm.startCleanService()));
  } else if (state === 2) {
    // One flag covers both buttons: whoever may not complete the cleaning cannot save a draft here
    // either.
    if (!vm.hasCleanDoneBtn) return null;
    out.push(outlined('保存', () => vm.commitSave()));
    out.push(filled('完成清洗', () => vm.cleaningComplete()));
  } else return null;
  return (
    <div style={bar} role="toolbar" aria-label="操作">
      {out}
    </div>
  );
}

export function CleanerOrderDetailPage({ viewModel: vm }: PageProps<CleanerOrderDetailViewModel>) {
  useViewModel(vm);
  // Set during render, before a tap on this page can reach a method that opens a picker or the
  // scanner. It is the same module-level object on each render, so setting it again changes
  // nothing.
  vm.dialogs = dialogs;
  // Leaving through the router ends in the same backPage as the app bar's arrow. The false answers
  // that the router should not pop by itself; without it the page could close before backPage had
  // its say.
  useWillPop(() => {
    vm.backPage();
    return false;
  });
  // Undefined until the detail has loaded. The appointment rows are drawn anyway, with empty text
  // as fallback, so the card keeps its rows when the data arrives.
  const b = vm.detail?.basicDetails;
  const state = vm.orderStatus;
  // The completion card asks for state 3 and a non-empty completeTime, so a missing time hides the
  // whole card. A missing device count does not: it reads 0台.
  return (
    <div style={page}>
      {customAppBar('详情', { showDividerLine: true, onBackPress: () => vm.backPage() })}
      <div style={content}>
        <Card label="预约信息" title="预约信息">
          <Row label="联系人" value={b?.contactsName ?? ''} />
          <Row label="机型" value={b?.modelName ?? ''} />
          <Row label="数量" value={b?.doorUnit ?? ''} />
          <Row label="购买时间" value={fmt(b?.purchaseTime, 'yyyy-MM')} />
          <Row label="设备地址" value={b?.detailAddress ?? ''} />
          <Row label="申请时间" value={fmt(b?.applyTime, 'yyyy-MM-dd HH:mm:ss')} />
        </Card>
        {state === 3 && (b?.completeTime ?? '') !== '' ? (
          <Card label="完成信息" title="完成信息">
            <Row label="内机数量" value={`${b?.orderDeviceCount ?? 0}台`} />
            <Row label="完成时间" value={fmt(b?.completeTime, 'yyyy-MM-dd HH:mm:ss')} />
          </Card>
        ) : null}
        {state === 2 || state === 3 ? <RecordCard vm={vm} /> : null}
        <EvaluationCard vm={vm} />
      </div>
      <BottomBar vm={vm} />
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.cleanerOrderDetailPage, CleanerOrderDetailPage, () => new CleanerOrderDetailViewModel());
