// Login, account and app-settings operations. Each method is one typed call of its entry in
// `ApiOperations`: the caller's values go in `values` under their wire keys (the fixed values,
// nulls, paging keys and key order come from the entry), the record class reads the answer.
//
// Template for an area's file (order_loader.ts and the others follow it):
//
//   export function OrderLoader<B extends LoaderBase>(Base: B) {
//     return class OrderLoader extends Base {
//       getCleanOrderDetail(orderId: string, onSuccess: (bean: CleanOrderDetailBean) => void): void {
//         void this.call(ApiOperations.getCleanOrderDetail, {
//           values: { orderId },
//           record: CleanOrderDetailBean,
//           onSuccess,
//         });
//       }
//     };
//   }
//
// `call` also takes `onFailure`, `isShowLoading`, `cancelToken` (each used only where the entry
// says the operation has it), `id` for a path id and `bytes` for the upload's raw body.
import { md5Encrypt } from '../../util/md5_util.ts';
import { DeviceUtil } from '../../util/device_util.ts';
import { ApiOperations } from '../api/api_operations.ts';
import type { FailureCallback } from '../api/api_manager.ts';
import { AppConfigBean } from '../bean/app_config_bean.ts';
import { AppUpdateBean } from '../bean/app_update_bean.ts';
import { BindUserInfoBean } from '../bean/bind_user_info_bean.ts';
import { FindDicBean } from '../bean/find_dic_bean.ts';
import { InitializationBean } from '../bean/initialization_bean.ts';
import { LoginBean } from '../bean/login_bean.ts';
import { MenuBean } from '../bean/menu_bean.ts';
import { RefreshTokenBean } from '../bean/refresh_token_bean.ts';
import type { LoaderBase } from './api_loader_core.ts';

export function AccountLoader<B extends LoaderBase>(Base: B) {
  return class AccountLoader extends Base {
    /** Logs in; the password travels as its MD5 digest. Failures are only toasted. */
    /** Settles once the request has ended, answered or not. */
    login(account: string, password: string, onSuccess: (bean: LoginBean) => void): Promise<void> {
      return this.call(ApiOperations.login, {
        values: {
          account,
          password: md5Encrypt(password),
          osVersion: DeviceUtil.osVersion ?? '',
          brand: DeviceUtil.brand ?? '',
          model: DeviceUtil.model ?? '',
        },
        record: LoginBean,
        onSuccess,
      });
    }

    refreshToken(onSuccess: (bean: RefreshTokenBean) => void, onFailure: FailureCallback): void {
      void this.call(ApiOperations.refreshToken, { record: RefreshTokenBean, onSuccess, onFailure });
    }

    getInitialization(onSuccess: (bean: InitializationBean) => void, onFailure: FailureCallback): Promise<void> {
      void this.call(ApiOperations.getInitialization, { record: InitializationBean, onSuccess, onFailure });
      return Promise.resolve();
    }

    getMenu(onSuccess: (bean: MenuBean) => void, onFailure: FailureCallback): Promise<void> {
      void this.call(ApiOperations.getMenu, { record: MenuBean, onSuccess, onFailure });
      return Promise.resolve();
    }

    /** Failures are not toasted: the caller logs out locally on either outcome. */
    loginOut(onSuccess: () => void, onFailure: FailureCallback): void {
      void this.call(ApiOperations.loginOut, { onSuccess, onFailure });
    }

    /** Resolves once the request has ended, whatever its outcome. */
    getConfig(onSuccess: (bean: AppConfigBean) => void, isShowLoading = true): Promise<void> {
      return this.call(ApiOperations.getConfig, { record: AppConfigBean, onSuccess, isShowLoading });
    }

    /** A null `data` reads as an empty record; a transport failure calls nothing. */
    checkAppUpdate(onSuccess: (bean: AppUpdateBean) => void, onFailure: FailureCallback, isShowLoading = true): void {
      void this.call(ApiOperations.checkAppUpdate, { record: AppUpdateBean, onSuccess, onFailure, isShowLoading });
    }

    findDicList(dicCodeList: readonly string[], onSuccess: (list: FindDicBean[]) => void): Promise<void> {
      void this.call(ApiOperations.findDicList, { values: { dicCodeList: [...dicCodeList] }, record: FindDicBean, onSuccess });
      return Promise.resolve();
    }

    /** Sends the SMS code; the phone travels as typed. */
    getAccountCode(phone: string, onSuccess: () => void): Promise<void> {
      void this.call(ApiOperations.getAccountCode, { values: { phone }, onSuccess });
      return Promise.resolve();
    }

    updatePwd(phone: string, verificationCode: string, password: string, onSuccess: () => void): void {
      void this.call(ApiOperations.updatePwd, {
        values: { phone, verificationCode, password: md5Encrypt(password) },
        onSuccess,
      });
    }

    forceUpdatePwd(password: string, onSuccess: () => void): void {
      void this.call(ApiOperations.forceUpdatePwd, { values: { newPwd: md5Encrypt(password) }, onSuccess });
    }

    /** Values not given travel as null; `realName` and `phone` are always null. */
    updateAppUser(
      userId: string,
      onSuccess: () => void,
      { headImage, introduction, nickName }: { headImage?: string | null; introduction?: string | null; nickName?: string | null } = {},
    ): void {
      void this.call(ApiOperations.updateAppUser, {
        values: { userId, nickName: nickName ?? null, headImage: headImage ?? null, introduction: introduction ?? null },
        onSuccess,
      });
    }

    getUserInfo(onSuccess: (bean: BindUserInfoBean) => void): void {
      void this.call(ApiOperations.getUserInfo, { record: BindUserInfoBean, onSuccess });
    }

    /** Binds the WeCom account of the authorisation `code`. */
    bindUser(code: string, onSuccess: () => void): void {
      void this.call(ApiOperations.bindUser, { values: { code }, onSuccess });
    }

    unBindUser(onSuccess: () => void): void {
      void this.call(ApiOperations.unBindUser, { onSuccess });
    }
  };
}
