/*
 * Shows the date tabs and a wall of buttons, each opening one picker, calendar, photo, scanner or
 * update dialog with fixed sample arguments. Where a dialog takes a result callback, the callback
 * writes a short prefixed string into React state, which appears at the bottom of the page; the
 * date tabs have a line of their own above the buttons. Dates pass through one formatter that also
 * accepts null. Outside production, mounting the page also puts a hook on window through which a
 * test can supply the scanner's source.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CalendarTypeEnum } from '../../constant/calendar_type_enum.ts';
import { WebBarcodeScanner } from '../../platform/barcode_scanner.ts';
import { PickerItemModel } from '../../repository/bean/model/picker_item_model.ts';
import { DateUtil } from '../../util/date_util.ts';
import { showAppUpdateDialog } from '../app_update_widget.tsx';
import { CustomCalendar } from '../custom_calendar.tsx';
import { CustomCountDialog } from '../custom_count_dialog.tsx';
import { CustomPhotoViewerDialog } from '../custom_photo_viewer_dialog.tsx';
import { CustomPicker } from '../custom_picker.tsx';
import { DateTimeTabWidget } from '../date_time_tab_widget.tsx';
import { PhotosDialog } from '../photos_dialog.tsx';
import { showScannerDialog } from '../scanner_dialog.tsx';

/**
 * Each model string serves as both label and value. The sample lists live at module level, so
 * every render hands the pickers the same item objects.
 */
const models = ['KFR-35GW', 'KFR-50LW', 'KFR-72LW', 'KF-26GW', 'KFR-120QW'].map((m) => new PickerItemModel(m, m, null));
const roles = [
  new PickerItemModel('管理员', 'admin', null),
  new PickerItemModel('清洗人员', 'cleaner', null),
  new PickerItemModel('售后人员', 'repairer', null),
  new PickerItemModel('业务人员', 'sales', null),
];
/**
 * The single-choice button passes the second entry itself in its third argument, not an equal
 * copy, so the object there is identical to the one in the list.
 */
const orgs = [
  new PickerItemModel('华东大区', 'east', null),
  new PickerItemModel('上海经销商', 'sh', null, false, true),
  new PickerItemModel('杭州经销商', 'hz', null, false, true),
];

/**
 * A null date becomes the word "null", so a callback that delivers no date still leaves something
 * to read in the result line instead of a blank.
 */
const fmt = (d: Date | null) => (d ? DateUtil.formatDate(d) : 'null');

// Browser tests draw codes on a canvas and hand it to the scanner instead of a camera.
function exposeScannerSeam() {
  // Nothing is exposed when the build mode is exactly "production", and the window check lets the
  // function run where there is no DOM. A build under a different mode name still gets the hook.
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return;
  // The arrow calls setTestSource as a method of its class, so `this` inside it stays the class
  // even though the caller only holds a bare function.
  (window as unknown as { __scannerTestSource?: typeof WebBarcodeScanner.setTestSource }).__scannerTestSource = (s) => WebBarcodeScanner.setTestSource(s);
}

/** Every view and dialog of the pickers, calendars, date tabs, photo, scanner and update parts. */
export function UiKitSecondHalfGallery() {
  // Dialog results and tab changes are kept in separate states, so picking a date range in the
  // tabs does not overwrite the last dialog's result.
  const [result, setResult] = useState('');
  const [tabs, setTabs] = useState('');
  // The empty dependency list installs the hook once after mounting, not during render. No cleanup
  // is returned, so it stays on window after the gallery unmounts.
  useEffect(exposeScannerSeam, []);

  // This is a plain function called while rendering, not a component. Declared as a component here
  // it would be a new type on each render, and React would remount the buttons whenever a result
  // arrives.
  const btn = (label: string, onTap: () => void): ReactNode => (
    <button
      key={label}
      type="button"
      onClick={onTap}
      style={{ padding: '8px 10px', fontSize: 14, borderRadius: 6, border: '1px solid #c8c9cc', background: '#fff' }}
    >
      {label}
    </button>
  );

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f6f8' }} data-testid="gallery2">
      <DateTimeTabWidget onChanged={(m) => setTabs(`${m.name} ${fmt(m.start)} ~ ${fmt(m.end)}`)} />
      <div data-testid="tabs-result" style={{ padding: 8, fontSize: 12 }}>
        {tabs}
      </div>
      <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {btn('单选滚轮', () => CustomPicker.showSelectPicker(models, (m) => setResult('选择:' + m.label), 1, { title: '选择机型' }))}
        {btn('多选角色', () => CustomPicker.showMultiSelectPicker(roles, (r) => setResult('多选:' + r.map((x) => x.label).join(',')), null, '请选择角色名称'))}
        {btn('单选组织', () =>
          CustomPicker.showMultiSelectPicker(orgs, (r) => setResult('组织:' + r.map((x) => x.label).join(',')), [orgs[1]], '请选择所属组织', {
            singleSelect: true,
          }),
        )}
        {btn('选择数量', () => CustomCountDialog.show((n) => setResult('数量:' + n)))}
        {btn('预约时间', () =>
          CustomCalendar.showPicker((d) => setResult('时间:' + fmt(d)), CalendarTypeEnum.ymdhm, null, '预约时间', {
            minHour: 8,
            maxHour: 18,
            minuteInterval: 30,
          }),
        )}
        {btn('包修日期', () => {
          // Worked out at each tap, so the limit follows the current day. getMonth counts from 0,
          // hence the + 1: on 15 March the call gets month 3, day 14 and 23:59:59, the last second
          // of the day before. On the first of a month the day argument is 0.
          const y = DateUtil.fromFields(new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate() - 1, 23, 59, 59);
          CustomCalendar.showPicker((d) => setResult('日期:' + fmt(d)), CalendarTypeEnum.ymd, null, '选择包修日期', { maxDateTime: y });
        })}
        {btn('日期范围', () => void CustomCalendar.showCalendar((s, e) => setResult(`范围:${fmt(s)}~${fmt(e)}`)))}
        {btn(
          '滚轮范围',
          () => void CustomCalendar.showWheelCalendar(null, null, DateUtil.fromFields(2024, 1, 1), (s, e) => setResult(`滚轮:${fmt(s)}~${fmt(e)}`)),
        )}
        {btn('拍照或相册', () => PhotosDialog.show((f) => setResult('照片:' + f.map((x) => x.name).join(','))))}
        {btn('扫码', () => showScannerDialog((t) => setResult('扫码:' + t)))}
        {btn('扫描条形码', () => showScannerDialog((t) => setResult('条码:' + t), { title: '扫描条形码' }))}
        {btn('查看照片', () => CustomPhotoViewerDialog.showSingleViewer('res-gallery-1'))}
        {btn('查看坏照片', () => CustomPhotoViewerDialog.showSingleViewer(''))}
        {btn('查看条码', () => CustomPhotoViewerDialog.showBarcodeViewer('6901234567892'))}
        {btn('中文条码', () => CustomPhotoViewerDialog.showBarcodeViewer('条码一二三'))}
        {btn('版本更新', () =>
          showAppUpdateDialog({ nowVersion: '2.1.0', code: 210, url: '/files/app-release.apk', updateInfo: '1. 修复已知问题\n2. 优化体验' }),
        )}
        {btn('分块更新', () => showAppUpdateDialog({ nowVersion: '2.1.1', code: 211, url: '/files/app-release-chunked.apk', updateInfo: '无大小' }))}
        {btn('强制更新', () =>
          showAppUpdateDialog({ nowVersion: '3.0.0', code: 300, url: '/files/app-release.apk', updateInfo: '必须更新' }, { forced: true }),
        )}
        {btn('无地址更新', () => showAppUpdateDialog({ nowVersion: '2.2.0', code: 220 }))}
      </div>
      <div data-testid="result" style={{ padding: 12, fontSize: 14, wordBreak: 'break-all' }}>
        {result}
      </div>
    </div>
  );
}
