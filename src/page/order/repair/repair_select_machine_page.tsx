/*
 * Shows a list of devices as radio cards and confirms one of them with a button at the bottom. The
 * page keeps no state of its own: the list, the chosen index and the button label are read from
 * the view model while rendering. A tap on a card goes back as updateSelect(i), and the card whose
 * index equals selectIndex is drawn as checked. An empty list swaps the cards for the empty-data
 * widget, but the button stays, so commit() can be reached with no device listed.
 */
import type { CSSProperties } from 'react';
import type { PageProps } from '../../../router/route_types.ts';
import { Routes } from '../../../router/routes.ts';
import { routeScreen } from '../../../router/route_screen.ts';
import { useViewModel } from '../../../router/use_view_model.ts';
import { RepairSelectMachineViewModel } from '../../../vm/order/repair/repair_select_machine_view_model.ts';
import type { RepairMachineBean } from '../../../repository/bean/repair_machine_bean.ts';
import { CustomAppBar } from '../../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../../widget/custom_button.tsx';
import { EmptyDataWidget } from '../../../widget/empty_data_widget.tsx';
import { dp } from '../../../widget/ext/design_units.ts';
import { Palette } from '../../../widget/ext/palette.ts';
import { SystemUiUtil } from '../../../widget/ext/system_ui_util.tsx';
import { Txt } from '../../../widget/ext/text_style.tsx';
import { Tap } from '../../../widget/ext/view_extensions.tsx';
import { ImageAssets } from '../../../widget/image_assets.ts';

const page: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f8fa' };
/**
 * Takes the height left between app bar and button. Without minHeight 0 a flex child will not
 * shrink below its content, so a long list would push the button off the screen instead of
 * scrolling.
 */
const list: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: `${dp(24)} ${dp(24)}`, display: 'flex', flexDirection: 'column', gap: dp(24) };
const card: CSSProperties = { display: 'flex', alignItems: 'center', background: '#ffffff', borderRadius: dp(16), padding: dp(28), cursor: 'pointer' };
/**
 * Cuts the name after two lines with an ellipsis. The clamp works only with the -webkit-box
 * display, the vertical orientation and the hidden overflow together.
 */
const title: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
/**
 * Adds the device's bottom inset to the normal padding, so the button stays clear of a home
 * indicator; the fallback is 0px.
 */
const bottomBar: CSSProperties = { flexShrink: 0, background: '#ffffff', padding: `${dp(20)} ${dp(32)} calc(${dp(20)} + env(safe-area-inset-bottom, 0px))` };

function verifiedBadge(verified: boolean): CSSProperties {
  return {
    flexShrink: 0,
    marginLeft: dp(12),
    padding: `${dp(2)} ${dp(10)}`,
    borderRadius: dp(6),
    fontSize: dp(22),
    color: verified ? '#00b42a' : '#86909c',
    background: verified ? '#e8ffea' : '#f2f3f5',
  };
}

function MachineCard({ bean, chosen, onTap }: { bean: RepairMachineBean; chosen: boolean; onTap: () => void }) {
  // Status 3 alone counts as verified; a missing status falls into the unverified style too.
  const verified = bean.deviceStatus === 3;
  // A missing part becomes empty text while the brackets and slash stay: a device "A" with model
  // "M" and no door unit reads "A（M/）".
  const name = `${bean.deviceName ?? ''}（${bean.modelName ?? ''}/${bean.doorUnitName ?? ''}）`;
  return (
    <Tap onTap={onTap}>
      <div role="radio" aria-checked={chosen} aria-label={name} className="repair-machine-card" style={card}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(12) }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <Txt c={Palette.text} fs={30} fw={600} style={title}>
              {name}
            </Txt>
            <span style={verifiedBadge(verified)}>{verified ? '已核验' : '未核验'}</span>
          </div>
          <Txt c={Palette.hint} fs={26}>
            {bean.warrantyDurationAndExtend ?? ''}
          </Txt>
          <Txt c={Palette.hint} fs={26} style={{ overflowWrap: 'anywhere' }}>
            {bean.address ?? ''}
          </Txt>
        </div>
        <img
          src={ImageAssets.url(chosen ? 'assets/images/ic_checkbox_circle_checked.svg' : 'assets/images/ic_checkbox_circle_unchecked.svg')}
          alt=""
          style={{ width: dp(40), height: dp(40), marginLeft: dp(24), flexShrink: 0, display: 'block' }}
        />
      </div>
    </Tap>
  );
}

/** The end user's devices; one is chosen for the repair order. */
export function RepairSelectMachinePage({ viewModel: vm }: PageProps<RepairSelectMachineViewModel>) {
  // A hook, so it must run on each render, ahead of the empty-list branch. The selection is a
  // position, not a device id: if the list were reordered, the same selectIndex would mark another
  // device.
  useViewModel(vm);
  return SystemUiUtil.annotateWidget(
    <div className="repair-select-machine-page" style={page}>
      <CustomAppBar title="选择用户设备" />
      {vm.deviceMachineList.length === 0 ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <EmptyDataWidget />
        </div>
      ) : (
        <div role="radiogroup" aria-label="用户设备" style={list}>
          {vm.deviceMachineList.map((bean, i) => (
            <MachineCard key={i} bean={bean} chosen={vm.selectIndex === i} onTap={() => vm.updateSelect(i)} />
          ))}
        </div>
      )}
      <div style={bottomBar}>{CustomButton.button(vm.buttonLabel, () => vm.commit())}</div>
    </div>,
  );
}

/** The route's page with its view model, loaded together in one chunk. */
export const screen = routeScreen(Routes.repairSelectMachinePage, RepairSelectMachinePage, () => new RepairSelectMachineViewModel());
