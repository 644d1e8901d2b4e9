/*
 * Renders one repair order either as an editable form or as a read-only record, chosen by
 * vm.isLocked on each render. Values come from the view model and taps go back to it as method
 * calls; the page itself owns only the focus node of the fault field. Both forms share the same
 * building blocks (cards, rows, tables), and the tables become editable only when a delete
 * callback is passed. Before the forms render, the page gives the view model a set of dialog
 * functions, through which it can open pickers and the scanner. The bottom bar is drawn separately
 * from the scrolling content and decides by itself whether it appears.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { WebBarcodeScanner } from '../../../platform/barcode_scanner.ts';
import type { RepairAccessoriesItemBean } from '../../../repository/bean/repair_accessories_item_bean.ts';
import type { RepairProjectItemBean } from '../../../repository/bean/repair_project_item_bean.ts';
import type { RepairWarrantyRecordItemBean } from '../../../repository/bean/repair_warranty_record_item_bean.ts';
import type { PageProps } from '../../../router/route_types.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { Routes } from '../../../router/routes.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { PriceFormatUtil } from '../../../util/price_format_util.ts';
import type { PhotoSlot } from '../../../vm/order/job_recording.ts';
import { RepairOrderDetailViewModel, faultMaxLength, type RepairDetailDialogs } from '../../../vm/order/repair/repair_order_detail_view_model.ts';
import { AppTextField } from '../../../widget/app_text_field.tsx';
import { customAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { CustomPicker } from '../../../widget/custom_picker.tsx';
import { dp, dpr } from '../../../widget/ext/design_units.ts';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { FocusNode } from '../../../widget/focus_node.ts';
import { ImageAssets } from '../../../widget/image_assets.ts';
import { arrowRightGray } from '../../../widget/item_widget.tsx';
import { showScannerDialog } from '../../../widget/scanner_dialog.tsx';
import { LengthLimitingTextInputFormatter } from '../../../widget/text_input_formatters.ts';
import { BarcodeTiles, PhotoListTiles, SlotTile, tileRowStyle } from '../job_record_tiles.tsx';
import { OneMoreSelectDialog } from '../one_more_select_dialog.tsx';
import { EvaluationBody, formatMsText } from '../order_evaluation.tsx';

// Browser tests draw codes on a canvas and hand it to the scanner instead of a camera.
if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  // The window type has no such property, hence the cast through unknown. The arrow keeps
  // setTestSource called on WebBarcodeScanner, so a `this` inside it stays correct. The typeof
  // check above lets the module load where no window exists.
  (window as unknown as { __scannerTestSource?: typeof WebBarcodeScanner.setTestSource }).__scannerTestSource = (s) => WebBarcodeScanner.setTestSource(s);
}

/**
 * These are asset paths, not finished URLs; each use passes them through ImageAssets.url.
 */
export const refreshBlueIcon = 'assets/images/ic_refresh_blue.svg';
export const deleteRedIcon = 'assets/images/ic_delete_red.svg';

/**
 * Adapts the widget functions to the signatures the view model expects. The scanner entry swaps
 * the order: the view model passes the title first, while showScannerDialog takes the callback
 * first and the title inside an options object.
 */
const dialogs: RepairDetailDialogs = {
  showCountPicker: (choices, onPick, start) => OneMoreSelectDialog.showPicker(choices, onPick, start),
  showModelPicker: (choices, onPick, start, title) => CustomPicker.showSelectPicker(choices, onPick, start, { title }),
  openScanner: (title, onResult) => showScannerDialog(onResult, { title }),
};

/**
 * Shares its limit with the view model's module, and stays the same array across renders.
 */
const faultFormatters = [new LengthLimitingTextInputFormatter(faultMaxLength)];

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6fa' };
/**
 * minHeight 0 lets this flex child become smaller than its content, so it scrolls internally. With
 * the default minimum, a long form would stretch it and push the bottom bar off the screen.
 */
const content: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: `${dp(24)} ${dp(24)} ${dp(40)}` };
const cardStyle: CSSProperties = { background: '#fff', borderRadius: dpr(16), padding: `${dp(28)} ${dp(28)}`, marginBottom: dp(24) };
/**
 * A minimum instead of a fixed height, so a row grows when a long value wraps onto further lines.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: dp(96), borderBottom: `${dp(1)} solid #ebedf0` };
const titleMark: CSSProperties = { width: dp(8), height: dp(30), borderRadius: dp(4), background: '#1677ff', marginRight: dp(12) };
const tableStyle: CSSProperties = { marginTop: dp(16), border: `${dp(1)} solid #ebedf0`, borderRadius: dpr(8), overflow: 'hidden' };
/**
 * The separator sits on top of each row, so the last row adds no line next to the table's outer
 * border. Table removes it from the header row for the same reason.
 */
const tableRow: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: dp(72), borderTop: `${dp(1)} solid #ebedf0` };
/**
 * minWidth 0 lets a cell shrink below the width of its text. Without it a long word could widen
 * one cell and shift the columns of that row against the header.
 */
const cellStyle: CSSProperties = { padding: `${dp(8)} ${dp(12)}`, boxSizing: 'border-box', textAlign: 'center', minWidth: 0 };
/**
 * Cuts a name after two lines with an ellipsis. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so these belong together.
 * break-all also wraps long codes that contain no spaces.
 */
const nameCell: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};
/**
 * Adds the device's bottom inset to the normal padding, so the buttons clear a home indicator; the
 * fallback of 0px applies where the inset is not defined. flexShrink 0 keeps the bar at full
 * height while the content above gives way.
 */
const bar: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: dp(20),
  background: '#fff',
  padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))`,
  flexShrink: 0,
};
/**
 * Colours for Txt are written without the leading "#", unlike the values in the CSS objects above.
 * Do not mix the two forms.
 */
const red = 'F53F3F';
const grey = '969799';
const dark = '323233';

/**
 * Puts the currency sign in front of the formatted amount and does no check of its own; priceCell
 * is the variant for values that may be absent. Deductions prepend the minus outside, which gives
 * "-¥" followed by the amount.
 */
const yuan = (v: unknown) => '¥' + PriceFormatUtil.formatPriceHas2(v);
/** An item without a price shows a dash rather than a made-up amount. */
const priceCell = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? yuan(v) : '-');
const fmt = formatMsText;
/**
 * Shows the date without the time. An absent value is passed on unchanged, so formatMsText decides
 * what appears for it.
 */
const day = (ms: string | null | undefined) => fmt(ms, 'yyyy-MM-dd');
/**
 * A slot counts as filled only when it holds something and its pending count is back at 0.
 * StoredSlot uses this to leave out any other slot.
 */
const filled = (slot: PhotoSlot) => !slot.isEmpty && slot.pending === 0;

/**
 * The label names the section for assistive technology even when there is no visible title. The
 * blue mark and the action are part of the title line, so without a title neither of them is
 * drawn.
 */
function Card({ label, title, marked, action, children }: { label: string; title?: string; marked?: boolean; action?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={label} style={cardStyle}>
      {title ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {marked ? <div style={titleMark} /> : null}
          <Txt c={dark} fs={32} fw={600} style={{ flex: 1 }}>
            {title}
          </Txt>
          {action}
        </div>
      ) : null}
      {children}
    </section>
  );
}

/** A row that only shows its value. */
/** Each "，"-separated part on one line: the value breaks only after its commas. */
const wholeParts = (value: string) =>
  value.split(/(?<=，)/).map((part, i) => (
    <span key={i} style={{ whiteSpace: 'nowrap' }}>
      {part}
    </span>
  ));

/**
 * The read-only counterpart of PickRow: same row style and label width, so a field keeps its place
 * when a form switches between the two.
 */
function InfoRow({
  label,
  value,
  valueColor = dark,
  muted,
  breakAfterComma = false,
}: {
  label: string;
  value: string;
  /**
   * Colours the value only. The muted flag greys the label and leaves the value in this colour.
   */
  valueColor?: string;
  muted?: boolean;
  /**
   * With true, "A，B" is split by the lookbehind into "A，" and "B": the comma stays with the part
   * before it, and each part gets its own unbreakable span.
   */
  breakAfterComma?: boolean;
}) {
  return (
    <div style={rowStyle}>
      <Txt c={muted ? grey : dark} fs={28} fw={400} style={{ width: dp(230), flexShrink: 0 }}>
        {label}
      </Txt>
      {/* Long values wrap, but a date or a number is never split. */}
      <Txt c={valueColor} fs={28} fw={400} style={{ flex: 1, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {breakAfterComma ? wholeParts(value) : value}
      </Txt>
    </div>
  );
}

/**
 * Only the empty string brings up the placeholder in grey, so callers turn an unset value into ''
 * themselves. The mileage row does this for null, while a fee of 0 is formatted and shown as a
 * real amount.
 */
function PickRow({ label, value, placeholder = '请选择', onTap }: { label: string; value: string; placeholder?: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <div role="button" aria-label={label} style={{ ...rowStyle, cursor: 'pointer' }}>
        <Txt c={dark} fs={28} fw={400} style={{ width: dp(230), flexShrink: 0 }}>
          {label}
        </Txt>
        <Txt c={value === '' ? grey : dark} fs={28} fw={400} style={{ flex: 1, textAlign: 'right' }}>
          {value === '' ? placeholder : value}
        </Txt>
        <img src={ImageAssets.url(arrowRightGray)} alt="" style={{ width: dp(32), height: dp(32), marginLeft: dp(8) }} />
      </div>
    </Tap>
  );
}

/**
 * The empty stretching div takes up the free width, which pushes the action to the right edge
 * whether or not there is a hint.
 */
function SectionTitle({ text, hint, muted, action }: { text: string; hint?: string; muted?: boolean; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(32) }}>
      <Txt c={muted ? grey : dark} fs={28} fw={500}>
        {text}
      </Txt>
      {hint ? (
        <Txt c={grey} fs={24} fw={400} style={{ marginLeft: dp(12) }}>
          {hint}
        </Txt>
      ) : null}
      <div style={{ flex: 1 }} />
      {action}
    </div>
  );
}

/**
 * Has no disabled look; the repair card passes null as the section's action instead of this button
 * when the order is locked.
 */
function AddButton({ onTap }: { onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <div role="button" style={{ cursor: 'pointer', padding: `${dp(6)} ${dp(20)}`, border: `${dp(1)} solid #1677ff`, borderRadius: dpr(8) }}>
        <Txt c="1677FF" fs={26} fw={400}>
          增加
        </Txt>
      </div>
    </Tap>
  );
}

/**
 * Describes one column for both the header and the cells below it. Cells are matched to columns by
 * position.
 */
interface Column {
  /**
   * Also serves as the React key of the header cell, so headings have to be unique within one
   * table.
   */
  head: string;
  /**
   * Share of the free row width. With 3, 1.5, 2 and 1.5 the shares add up to 8, so the first
   * column gets 3/8 of it.
   */
  flex: number;
}

/** A small table whose rows and cells carry their roles; the last row holds the total. */
function Table({ label, columns, rows, total }: { label: string; columns: Column[]; rows: ReactNode[][]; total?: ReactNode }) {
  // The header and total stay visible when there are no rows. A cell beyond the declared columns
  // falls back to a share of 1. The total is tested for truthiness: an element showing a zero
  // amount is drawn, but a bare number 0 would be dropped.
  return (
    <div role="table" aria-label={label} style={tableStyle}>
      <div role="row" style={{ ...tableRow, borderTop: 'none', background: '#f7f8fa' }}>
        {columns.map((c) => (
          <div key={c.head} role="columnheader" style={{ ...cellStyle, flex: c.flex }}>
            <Txt c={grey} fs={26} fw={500}>
              {c.head}
            </Txt>
          </div>
        ))}
      </div>
      {rows.map((cells, i) => (
        <div key={i} role="row" style={tableRow}>
          {cells.map((cell, j) => (
            <div key={j} role="cell" style={{ ...cellStyle, flex: columns[j]?.flex ?? 1 }}>
              {cell}
            </div>
          ))}
        </div>
      ))}
      {total ? (
        <div role="row" style={{ ...tableRow, justifyContent: 'flex-end', paddingRight: dp(20) }}>
          <div role="cell">{total}</div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * A plain function that returns an element, so it can be used inline when building a row. It needs
 * no key, because Table wraps each cell in a keyed div.
 */
const cellText = (text: string, c = dark) => (
  <Txt c={c} fs={26} fw={400}>
    {text}
  </Txt>
);

/**
 * The picture has an empty alt because the surrounding button already carries the label, which
 * names the item to be deleted and so tells the icons of different rows apart.
 */
function DeleteIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <div role="button" aria-label={label} style={{ cursor: 'pointer', display: 'inline-flex' }}>
        <img src={ImageAssets.url(deleteRedIcon)} alt="" style={{ width: dp(36), height: dp(36) }} />
      </div>
    </Tap>
  );
}

/**
 * Returns a fragment, so label and amount sit directly in the total cell that Table provides.
 */
function TotalText({ label, value }: { label: string; value: string }) {
  return (
    <>
      <Txt c={dark} fs={26} fw={400}>
        {label}
      </Txt>
      <Txt c={red} fs={26} fw={500}>
        {value}
      </Txt>
    </>
  );
}

/**
 * Lists parts with count and price. Passing onDelete makes the table editable; leaving it out, as
 * the read-only form does, removes both the action column and the icons.
 */
function PartsTable({
  parts,
  total,
  onDelete,
}: {
  parts: readonly RepairAccessoriesItemBean[];
  /**
   * Comes from the caller and is not summed up here, so it has to be kept in step with the parts.
   */
  total: number;
  onDelete?: (p: RepairAccessoriesItemBean) => void;
}) {
  // Created anew on each call, because the push below changes the array; a shared constant would
  // gain another action column with every render.
  const columns: Column[] = [
    { head: '名称', flex: 3 },
    { head: '数量', flex: 1.5 },
    { head: '价格', flex: 2 },
  ];
  // Depends on the same condition as the icon cell added to each row below. Changing only one of
  // them would leave header and cells with different column counts. Without this column the shares
  // add up to 6.5 and the name takes 3 of them.
  if (onDelete) columns.push({ head: '操作', flex: 1.5 });
  // The order of the cells has to follow the order of the columns above, since Table pairs them by
  // index.
  const rows = parts.map((p) => {
    const cells: ReactNode[] = [
      <Txt key="n" c={dark} fs={26} fw={400} style={nameCell}>
        {p.name ?? ''}
      </Txt>,
      cellText(String(p.count)),
      cellText(priceCell(p.price)),
    ];
    if (onDelete) cells.push(<DeleteIcon label={'删除' + (p.name ?? '')} onTap={() => onDelete(p)} />);
    return cells;
  });
  return <Table label="配件" columns={columns} rows={rows} total={<TotalText label="配件合计：" value={yuan(total)} />} />;
}

/**
 * Works like PartsTable, without a count column. The shares 4.5, 2 and 1.5 again add up to 8, so
 * price and action get the same shares as in the parts table.
 */
function CostTable({ costs, total, onDelete }: { costs: readonly RepairProjectItemBean[]; total: number; onDelete?: (c: RepairProjectItemBean) => void }) {
  const columns: Column[] = [
    { head: '维修内容', flex: 4.5 },
    { head: '价格', flex: 2 },
  ];
  // Goes together with the icon cell pushed under the same condition for each row.
  if (onDelete) columns.push({ head: '操作', flex: 1.5 });
  // A cost without a usable price still gets its row, with a dash from priceCell in the price
  // column.
  const rows = costs.map((c) => {
    const cells: ReactNode[] = [
      <Txt key="n" c={dark} fs={26} fw={400} style={nameCell}>
        {c.repairContent ?? ''}
      </Txt>,
      cellText(priceCell(c.price)),
    ];
    if (onDelete) cells.push(<DeleteIcon label={'删除' + (c.repairContent ?? '')} onTap={() => onDelete(c)} />);
    return cells;
  });
  return <Table label="维修费用" columns={columns} rows={rows} total={<TotalText label="维修合计：" value={yuan(total)} />} />;
}

/**
 * Used by both forms. The muted flag changes the heading to grey and a smaller size, while the
 * table itself looks the same in both.
 */
function WarrantyRecords({ records, muted }: { records: readonly RepairWarrantyRecordItemBean[]; muted?: boolean }) {
  // Drops the heading as well, unlike the parts and cost tables, which still show their header and
  // total when empty.
  if (!records.length) return null;
  // Four equal columns; this order is repeated in the cells of the next statement and the two have
  // to change together.
  const columns: Column[] = ['延包服务', '绑定时间', '生效日期', '截止日期'].map((head) => ({ head, flex: 1 }));
  const rows = records.map((r) => [cellText(r.name ?? ''), cellText(day(r.boundTime)), cellText(day(r.effectiveTime)), cellText(day(r.expiryTime))]);
  return (
    <div style={{ marginTop: dp(24) }}>
      <Txt c={muted ? grey : dark} fs={muted ? 26 : 28} fw={500}>
        延包记录
      </Txt>
      <Table label="延包记录" columns={columns} rows={rows} />
    </div>
  );
}

/**
 * Names the deduction in both forms. Only coupon type 4 gets the first wording; any other type,
 * and missing device information, falls through to the second.
 */
const voucherLabel = (vm: RepairOrderDetailViewModel) => (vm.deviceInfo?.couponType === 4 ? '延包减免' : '维修抵扣券');
/**
 * Only status 1 is shown in the normal text colour. Every other value is red, including one that
 * is not set.
 */
const statusColor = (vm: RepairOrderDetailViewModel) => (vm.repairStatus === 1 ? dark : red);

/**
 * Once vm.isVerified holds, warranty date, quantity and model switch from tappable rows to plain
 * ones, and the certificate photo can no longer be deleted. The repair card follows only when
 * vm.showRepairSection allows it, and the tip text, if there is one, comes last. The focus node is
 * merely passed through to the repair card.
 */
function EditForm({ vm, focusNode }: { vm: RepairOrderDetailViewModel; focusNode: FocusNode }) {
  // A missing balance is treated as 0, and the row needs a value above 0, so neither an unknown
  // nor a used-up balance is shown.
  const balance = vm.voucherBalance ?? 0;
  return (
    <>
      <Card label="设备">
        <SectionTitle text="设备条码" />
        <BarcodeTiles list={vm.job.barcodes} editable onAdd={() => vm.scanBarcode()} onDelete={(b) => vm.deleteBarcode(b)} />
        <div style={{ marginTop: dp(16) }}>
          {vm.isVerified ? (
            <InfoRow label="厂家包修截止时间" value={vm.warrantyDateText} />
          ) : (
            <PickRow label="厂家包修截止时间" value={vm.warrantyDateText} onTap={() => vm.updateRepairTime()} />
          )}
        </div>
        <SectionTitle text="包修凭证截图" />
        <div style={tileRowStyle}>
          <SlotTile
            slot={vm.certificateSlot}
            caption="包修凭证截图"
            showCaption={false}
            editable
            canShoot
            fromAlbumToo
            canDelete={!vm.isVerified}
            onFile={(f) => vm.updateRepairImage(f)}
          />
        </div>
      </Card>
      <Card
        label="确认设备信息"
        title="确认设备信息"
        marked
        action={
          vm.canReselectMachine ? (
            <Tap onTap={() => vm.selectMachine()}>
              <div role="button" aria-label="重选设备" style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', zIndex: 1 }}>
                <img src={ImageAssets.url(refreshBlueIcon)} alt="" style={{ width: dp(28), height: dp(28), marginRight: dp(6) }} />
                <Txt c="1677FF" fs={26} fw={400}>
                  重选设备
                </Txt>
              </div>
            </Tap>
          ) : null
        }
      >
        {vm.isVerified ? (
          <>
            <InfoRow label="数量" value={vm.unitText} />
            <InfoRow label="机型" value={vm.modelName} />
          </>
        ) : (
          <>
            <PickRow label="数量" value={vm.unitText} onTap={() => vm.updateRepairCount()} />
            <PickRow label="机型" value={vm.modelName} onTap={() => vm.updateRepairMachineType()} />
          </>
        )}
        <InfoRow label="延包状态" value={vm.warrantyStatusText} valueColor={statusColor(vm)} breakAfterComma />
        {balance > 0 ? <InfoRow label="维修抵扣券余额" value={yuan(balance)} valueColor={red} /> : null}
        <WarrantyRecords records={vm.warrantyRecords} />
      </Card>
      {vm.showRepairSection ? <RepairCard vm={vm} focusNode={focusNode} /> : null}
      {vm.tipText ? (
        <div style={{ textAlign: 'center', margin: `${dp(24)} 0` }}>
          <Txt c={red} fs={28} fw={400}>
            {vm.tipText}
          </Txt>
        </div>
      ) : null}
    </>
  );
}

/**
 * Collects fault, parts, costs, mileage and photos; every amount, including the grand total, is
 * read from the view model instead of being calculated here. The two add handlers are marked with
 * void because their result is deliberately not awaited. The mileage screenshot may also come from
 * the album, an option the house number photo does not request.
 */
function RepairCard({ vm, focusNode }: { vm: RepairOrderDetailViewModel; focusNode: FocusNode }) {
  return (
    <Card label="维修信息" title="维修信息" marked>
      <label style={rowStyle}>
        <Txt c={dark} fs={28} fw={400} style={{ width: dp(230), flexShrink: 0 }}>
          故障现象
        </Txt>
        <AppTextField
          controller={vm.faultController}
          focusNode={focusNode}
          hint="请输入"
          textInputAction="done"
          inputFormatters={faultFormatters}
          style={{ flex: 1, minWidth: 0, textAlign: 'right', border: 'none', outline: 'none', fontSize: dp(28), background: 'transparent' }}
        />
      </label>
      <div role="group" aria-label="配件/耗材费用">
        <SectionTitle text="配件/耗材费用" action={vm.isLocked ? null : <AddButton onTap={() => void vm.addAccessories()} />} />
        <PartsTable parts={vm.partList} total={vm.partsTotal} onDelete={(p) => vm.deleteAccessories(p)} />
      </div>
      <div role="group" aria-label="维修费用">
        <SectionTitle text="维修费用" action={vm.isLocked ? null : <AddButton onTap={() => void vm.addRepairProjectItem()} />} />
        <CostTable costs={vm.costList} total={vm.repairTotal} onDelete={(c) => vm.deleteRepairProjectItem(c)} />
      </div>
      <div style={{ marginTop: dp(16) }}>
        <PickRow label="里程费用" value={vm.mileageFee === null ? '' : yuan(vm.mileageFee)} placeholder="请输入" onTap={() => vm.openMileageDialog()} />
      </div>
      {vm.voucherDeduction > 0 ? <InfoRow label={voucherLabel(vm)} value={'-' + yuan(vm.voucherDeduction)} /> : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: dp(24) }}>
        <Txt c={dark} fs={28} fw={500}>
          费用合计：
        </Txt>
        <Txt c={red} fs={40} fw={600}>
          {yuan(vm.totalPrice)}
        </Txt>
      </div>
      <SectionTitle text="维修凭证" />
      <div style={tileRowStyle}>
        <SlotTile slot={vm.mileageSlot} caption="里程截图" editable canShoot fromAlbumToo onFile={(f) => vm.updateMileageImage(f)} />
        <SlotTile slot={vm.houseNumberSlot} caption="门牌号照片" editable canShoot onFile={(f) => vm.updateDoorNumImage(f)} />
      </div>
      <SectionTitle text="维修前（现场照片）" hint="至少上传1张" />
      <div style={tileRowStyle}>
        <PhotoListTiles list={vm.beforeList} label="维修前照片" editable canShoot onFile={(f, e) => vm.updateBeforeImage(f, e)} />
      </div>
      <SectionTitle text="维修后（现场照片）" hint="至少上传1张" />
      <div style={tileRowStyle}>
        <PhotoListTiles list={vm.afterList} label="维修后照片" editable canShoot onFile={(f, e) => vm.updateAfterImage(f, e)} />
      </div>
    </Card>
  );
}

/** A slot of a locked order: its photo, or nothing. */
function StoredSlot({ slot, caption }: { slot: PhotoSlot; caption: string }) {
  // Hides the caption too, so a locked order shows no empty frame for a photo that was not taken.
  if (!filled(slot)) return null;
  // SlotTile is given a handler that does nothing, since a read-only slot has no new file to pass
  // on.
  return <SlotTile slot={slot} caption={caption} editable={false} canShoot={false} onFile={() => {}} />;
}

/**
 * Combines two sources: device fields, fault and mileage are read straight from the loaded detail,
 * while photos, tables, totals and warranty status come through the view model as in the edit
 * form. Passing no onDelete to the tables is what makes them read-only.
 */
function ReadOnlyForm({ vm }: { vm: RepairOrderDetailViewModel }) {
  // Each step of the chain may be absent. The text rows then fall back to an empty string, and the
  // mileage row to a formatted 0 rather than a placeholder.
  const base = vm.detail?.deviceInfoVO?.deviceBaseInfoVO;
  const rec = vm.detail?.repairRecordDetails;
  // Taken from the stored record, whereas the edit form uses vm.voucherDeduction. A missing value
  // becomes 0 and hides the row.
  const deduction = rec?.couponUseCost ?? 0;
  return (
    <>
      <Card label="设备信息" title="设备信息">
        <SectionTitle text="设备条码" muted />
        <BarcodeTiles list={vm.job.barcodes} editable={false} onAdd={() => {}} onDelete={() => {}} />
        <InfoRow label="数量" value={base?.doorUnitName ?? ''} muted />
        <InfoRow label="机型" value={base?.modelName ?? ''} muted />
        <InfoRow label="厂家包修截止时间" value={day(base?.warrantyEndDate)} muted />
        <SectionTitle text="包修凭证截图" muted />
        <div style={tileRowStyle}>
          <StoredSlot slot={vm.certificateSlot} caption="包修凭证截图" />
        </div>
        <InfoRow label="延包状态" value={vm.warrantyStatusText} valueColor={statusColor(vm)} muted breakAfterComma />
        <WarrantyRecords records={vm.warrantyRecords} muted />
      </Card>
      <Card label="维修记录" title="维修记录">
        <InfoRow label="故障现象" value={rec?.faultPhenomenon ?? ''} muted />
        <div role="group" aria-label="配件/耗材费用">
          <SectionTitle text="配件/耗材费用" muted />
          <PartsTable parts={vm.partList} total={vm.partsTotal} />
        </div>
        <div role="group" aria-label="维修费用">
          <SectionTitle text="维修费用" muted />
          <CostTable costs={vm.costList} total={vm.repairTotal} />
        </div>
        <div style={{ marginTop: dp(16) }}>
          <InfoRow label="里程费用" value={yuan(rec?.mileageCost ?? 0)} muted />
        </div>
        {deduction > 0 ? <InfoRow label={voucherLabel(vm)} value={'-' + yuan(deduction)} muted /> : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: dp(24) }}>
          <Txt c={dark} fs={28} fw={500}>
            合计：
          </Txt>
          <Txt c={red} fs={36} fw={600}>
            {yuan(vm.totalPrice)}
          </Txt>
        </div>
        <SectionTitle text="维修凭证" muted />
        <div style={tileRowStyle}>
          <StoredSlot slot={vm.mileageSlot} caption="里程截图" />
          <StoredSlot slot={vm.houseNumberSlot} caption="门牌号照片" />
        </div>
        <SectionTitle text="维修前（现场照片）" muted />
        <div style={tileRowStyle}>
          <PhotoListTiles list={vm.beforeList} label="维修前照片" editable={false} canShoot={false} onFile={() => {}} />
        </div>
        <SectionTitle text="维修后（现场照片）" muted />
        <div style={tileRowStyle}>
          <PhotoListTiles list={vm.afterList} label="维修后照片" editable={false} canShoot={false} onFile={() => {}} />
        </div>
      </Card>
      <EvaluationCard vm={vm} />
    </>
  );
}

function EvaluationCard({ vm }: { vm: RepairOrderDetailViewModel }) {
  const e = vm.detail?.evaluateRecordDetails;
  // Without an evaluation record the whole card is left out, including its title.
  if (!e) return null;
  return (
    <Card label="用户评价" title="用户评价">
      <EvaluationBody record={e} scoreColor="FF7D00" />
    </Card>
  );
}

/**
 * Gathers the buttons first and draws the bar only if there are any. An unlocked order gets the
 * save button, and vm.hasRepairDoneBtn adds the main one independently, so a locked order can show
 * the main button alone.
 */
function BottomBar({ vm }: { vm: RepairOrderDetailViewModel }) {
  if (!vm.showBottomBar) return null;
  // The wrappers pushed into this array need their keys, because React renders the array directly
  // as children.
  const out: ReactNode[] = [];
  if (!vm.isLocked) out.push(<div key="save">{CustomButton.borderButton('保存', () => vm.savaOrder(), 28, { height: 72, width: 180 })}</div>);
  if (vm.hasRepairDoneBtn)
    out.push(<div key="main">{CustomButton.button(vm.mainButtonText, () => vm.commitOrder(), { height: 72, width: 220, textFontSize: 28 })}</div>);
  // A locked order without a main button ends up here, which avoids an empty white strip below the
  // content.
  if (!out.length) return null;
  return (
    <div style={bar} role="toolbar" aria-label="操作">
      {out}
    </div>
  );
}

export function RepairOrderDetailPage({ viewModel: vm }: PageProps<RepairOrderDetailViewModel>) {
  // Hooks run unconditionally at the top, so switching between the two forms never changes their
  // order.
  useViewModel(vm);
  // Set before the forms below render, so their tap handlers find the dialogs in place. It is the
  // same module-level object each time, so repeating the assignment on later renders changes
  // nothing.
  vm.dialogs = dialogs;
  // Holds only listeners of this page's field: it goes with the page.
  const [focusNode] = useState(() => new FocusNode());
  return (
    <div style={page}>
      {customAppBar('详情', { showDividerLine: true })}
      <div style={content}>{vm.isLocked ? <ReadOnlyForm vm={vm} /> : <EditForm vm={vm} focusNode={focusNode} />}</div>
      <BottomBar vm={vm} />
    </div>
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairOrderDetailPage, RepairOrderDetailPage, () => new RepairOrderDetailViewModel());
