/*
 * Lets the user pick an environment and apply it in a separate step. The choice is held in
 * component state, while the environment in use stays in `ApiEnvironment` until `save` compares
 * the two and switches if they differ. Reset and the log switch do not wait for that step: both
 * write to `SpUtil` immediately. The test expectations on labels, toasts and keys depend on this
 * split.
 */
import { useState, type CSSProperties } from 'react';
import { ApiEnvironment, EnvironmentEnum } from '../../repository/api/api_environment.ts';
import { AppRouter } from '../../router/app_router.ts';
import type { PageProps } from '../../router/route_types.ts';
import { SpKeys, SpUtil } from '../../util/sp_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';
import { CustomAppBar } from '../../widget/custom_app_bar.tsx';
import { CustomButton } from '../../widget/custom_button.tsx';
import { dp, dpr } from '../../widget/ext/design_units.ts';
import { Palette } from '../../widget/ext/palette.ts';
import { Txt } from '../../widget/ext/text_style.tsx';
import { Tap } from '../../widget/ext/view_extensions.tsx';
import { Routes } from '../../router/routes.ts';
import { routeScreen } from '../../router/route_screen.ts';

/**
 * The border is equally wide in both states and changes only its colour, so selecting a box does
 * not shift the list.
 */
const box = (selected: boolean): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: dp(96),
  padding: `0 ${dp(32)}`,
  marginBottom: dp(24),
  border: `${dp(2)} solid ${selected ? '#004bb1' : '#c8c9cc'}`,
  borderRadius: dpr(12),
  background: '#ffffff',
  cursor: 'pointer',
});

/**
 * The hidden environment screen: which server the app talks to, and the release network log.
 * Closes with true only when "保存" switched to another environment.
 */
export function ServiceAddressPage(_props: PageProps<null>) {
  // Starts as the running environment and then follows the taps, so the "当前环境" line shows the
  // choice, which may not be in force yet.
  const [selected, setSelected] = useState<EnvironmentEnum>(() => ApiEnvironment.currentEnv);
  const [log, setLog] = useState(() => SpUtil.getBool(SpKeys.releaseLog));
  // Taken from the running environment, not from `selected`: picking test while in release keeps
  // the log button, and picking release while in test does not bring it up.
  const isRelease = ApiEnvironment.currentEnv === EnvironmentEnum.release;

  const choose = (env: EnvironmentEnum) => {
    setSelected(env);
    ToastUtil.showTips('已选择' + env.label + '，保存后生效');
  };
  // The button names what a tap will do, so with `log` false it reads "开启日志". That tap computes
  // `next` as true, which is shown, stored and used for the toast alike.
  const toggleLog = () => {
    const next = !log;
    setLog(next);
    // The write is not awaited; the label and the toast change without waiting for storage.
    void SpUtil.putBool(SpKeys.releaseLog, next);
    ToastUtil.showTips('已' + (next ? '开启' : '关闭') + '日志，重启后生效');
  };
  // Only the selection and the stored key change here; `currentEnv` stays as it is. Leaving
  // without saving therefore keeps, say, test running while its key is gone.
  const reset = () => {
    setSelected(EnvironmentEnum.release);
    void SpUtil.remove(SpKeys.envKey);
    ToastUtil.showTips('已重置为' + EnvironmentEnum.release.label);
  };
  const save = () => {
    // Nothing to switch, so the page closes without a result. After a reset while release is
    // running this branch is taken too: `initEnv` is not called and the key stays removed.
    if (selected === ApiEnvironment.currentEnv) {
      AppRouter.back();
      return;
    }
    // Switches before closing, so whoever receives the true result already finds the new
    // environment in `currentEnv`.
    ApiEnvironment.initEnv({ switchEnv: selected });
    AppRouter.back(Routes.serviceAddressPage, true);
  };

  return (
    <div className="service-address-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <CustomAppBar title="服务地址" />
      <div style={{ padding: `${dp(40)} ${dp(32)}` }}>
        <Txt className="service-address-current" c={Palette.title} fs={30} fw={500}>
          {'当前环境：' + selected.label}
        </Txt>
        <div style={{ height: dp(40) }} />
        <Txt c={Palette.secondary} fs={28}>
          服务地址环境
        </Txt>
        <div style={{ height: dp(24) }} />
        {EnvironmentEnum.values.map((env) => (
          <Tap key={env.name} onTap={() => choose(env)}>
            <div className="service-address-env" role="radio" aria-checked={env === selected} data-env={env.name} style={box(env === selected)}>
              <Txt c={env === selected ? Palette.main : Palette.text} fs={30}>
                {env.label}
              </Txt>
            </div>
          </Tap>
        ))}
        <div style={{ height: dp(24) }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: dp(24) }}>
          {isRelease ? (
            <div className="service-address-log">{CustomButton.borderButton((log ? '关闭' : '开启') + '日志', toggleLog, 28, { width: 180, height: 72 })}</div>
          ) : null}
          <div className="service-address-reset">{CustomButton.borderButton('重置为默认', reset, 28, { width: 200, height: 72 })}</div>
          <div className="service-address-save">{CustomButton.button('保存', save, { width: 160, height: 72, textFontSize: 28 })}</div>
        </div>
      </div>
    </div>
  );
}

/** The route's page, loaded together in one chunk. */
export const screen = routeScreen(Routes.serviceAddressPage, ServiceAddressPage);
