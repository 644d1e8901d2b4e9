/*
 * Answers the account operations: login and token renewal, start-up data, menus, app settings,
 * password changes, profile edits and account binding. A handler first checks the request body,
 * then finds the user by token, account or phone, and then reads or changes records in the shared
 * store. Changes are made directly on those records, so later requests see them at once. Failures
 * are thrown as ApiError, which is answered as an envelope. A password reset takes two calls:
 * getAccountCode stores a code for the phone, and updatePwd uses it up.
 */
import { requireUser, type ApiCall, type HandlerModule } from '../api.ts';
import { asInt, checkBody } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST, CODE_FORBIDDEN, EnvelopeAnswer, okEnvelope } from '../envelope.ts';
import { MENU_ROOTS, MENUS } from '../seed/menus.ts';
import { VERIFICATION_CODE_TTL_MS, type Store, type UserRecord } from '../store.ts';
import { BANG_TYPE_NAMES, encryptedPhone, organizeRecord, roleRecord, userRecord } from '../records.ts';

export const SYSTEM_ID = 20002;
export const WECOM_BANG_TYPE = 2;
/** The stand-in sends no SMS; every requested code is this one. */
export const VERIFICATION_CODE = process.env.DEVSERVER_SMS_CODE || '123456';

export const CODE_BAD_LOGIN = '1001';
export const CODE_ACCOUNT_DISABLED = '1002';
export const CODE_PHONE_UNKNOWN = '1003';
export const CODE_BAD_VERIFICATION = '1004';

/**
 * Lowercase only, because digests are later compared as exact strings: the same MD5 written in
 * capitals would never match.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

function checkSystemId(body: Record<string, unknown>): void {
  if (asInt(body.systemId) !== SYSTEM_ID) throw new ApiError(CODE_BAD_REQUEST, 'systemId 错误');
}

/**
 * Returns the value typed as a string, so callers can store or compare it without a cast. `key`
 * only names the field in the error text.
 */
function checkDigest(value: unknown, key: string): string {
  if (typeof value !== 'string' || !MD5_HEX.test(value)) {
    throw new ApiError(CODE_BAD_REQUEST, `参数格式错误：${key} 应为小写 MD5`);
  }
  return value;
}

/**
 * All three fields are strings. The lifetime is turned from milliseconds into whole seconds, so a
 * tokenTtlMs of 7200000 is sent as "7200", while the expiry time is passed on in the store's own
 * unit.
 */
function tokenRecord(store: Store, t: { token: string; expiresAt: number }) {
  return {
    token: t.token,
    expiresTime: String(t.expiresAt),
    effectiveLength: String(Math.round(store.tokenTtlMs / 1000)),
  };
}

/**
 * Copies chosen fields, which keeps the menu's `code` out of the tree; codes are sent separately
 * in menuCodeList.
 */
function menuTreeNode(m: { menuId: string; parentId: string; menuName: string; menuType: number; menuUrl: string }) {
  return {
    menuId: m.menuId,
    parentId: m.parentId,
    menuName: m.menuName,
    menuType: m.menuType,
    menuUrl: m.menuUrl,
    menuUrlEx: '',
    menuIco: '',
  };
}

function menuAnswer(u: UserRecord) {
  const granted = MENUS.filter((m) => u.menuCodes.includes(m.code));
  // A root is included only if at least one granted menu sits under it, so the app gets no empty
  // group. Roots come first in the tree list but are left out of menuList. A user without granted
  // menus gets both lists empty.
  const roots = MENU_ROOTS.filter((r) => granted.some((g) => g.parentId === r.menuId));
  return {
    menuList: granted.map((m) => m.menuName),
    menuCodeList: [...u.menuCodes],
    menuTreeList: [...roots, ...granted].map(menuTreeNode),
  };
}

/**
 * A code works once: success deletes it, while a wrong attempt leaves it in place so the user can
 * try again until it runs out. A code whose age equals the limit exactly is still accepted.
 */
function takeVerification(store: Store, phone: string, code: string): void {
  const v = store.verificationCodes.get(phone);
  if (!v || v.code !== code || Date.now() - v.sentAt > VERIFICATION_CODE_TTL_MS) {
    throw new ApiError(CODE_BAD_VERIFICATION, '验证码错误或已失效');
  }
  store.verificationCodes.delete(phone);
}

/**
 * Clearing needModify belongs with the new digest, so both the reset and the forced change go
 * through here.
 */
function setPassword(u: UserRecord, digest: string): void {
  u.passwordMd5 = digest;
  u.needModify = 0;
}

export const accountHandlers: HandlerModule = {
  area: 'account',
  register(api) {
    api.handle('login', ({ body, store }: ApiCall) => {
      const b = checkBody(body, {
        account: { kind: 'text', required: true },
        password: { kind: 'text', required: true },
        systemId: { kind: 'integer', required: true },
        os: 'text',
        osVersion: 'text',
        brand: 'text',
        model: 'text',
        deviceId: 'text',
      });
      checkSystemId(b);
      // An account made only of spaces becomes empty here and gets the message asking for an
      // account, instead of going on to the lookup.
      const account = (b.account as string).trim();
      if (!account) throw new ApiError(CODE_BAD_REQUEST, '请输入账号');
      const digest = checkDigest(b.password, 'password');
      const u = store.userByAccount(account);
      // An unknown account and a wrong password give the same answer, so the reply does not reveal
      // which accounts exist. The disabled check comes after it, so only someone with the right
      // password learns of that state.
      if (!u || u.passwordMd5 !== digest) throw new ApiError(CODE_BAD_LOGIN, '账号或密码错误');
      if (u.delFlag !== 0) throw new ApiError(CODE_ACCOUNT_DISABLED, '账号已停用');
      return tokenRecord(store, store.issueToken(u.userId));
    });

    // The old token stays valid until its own expiry: several requests may refresh at once.
    api.handle('refreshToken', (call) => {
      // A refresh may arrive without a body, hence the empty object. systemId is optional here but
      // still has to be right when it is sent.
      const b = checkBody(call.body ?? {}, { systemId: 'integer' });
      if (b.systemId !== undefined) checkSystemId(b);
      const u = requireUser(call);
      return tokenRecord(call.store, call.store.issueToken(u.userId));
    });

    api.handle('getInitialization', (call) => {
      checkSystemId(checkBody(call.body, { systemId: { kind: 'integer', required: true } }));
      const u = requireUser(call);
      return {
        organize: organizeRecord(call.store, u.organizeId),
        user: userRecord(call.ctx, u),
        systemMessage: { systemName: '禾朗修易达', systemLogoResourcesId: null },
      };
    });

    api.handle('getMenu', (call) => {
      checkSystemId(checkBody(call.body, { systemId: { kind: 'integer', required: true } }));
      return menuAnswer(requireUser(call));
    });

    api.handle('loginOut', (call) => {
      checkSystemId(checkBody(call.body, { systemId: { kind: 'integer', required: true } }));
      // Marks the token record instead of removing it. Push connections opened with this token end
      // too, because the broker keeps asking the store whether it is live.
      if (call.token) call.token.revoked = true;
      return true;
    });

    api.handle('getConfig', ({ body, store }) => {
      const b = checkBody(body, { platformId: { kind: 'text', required: true } });
      if (b.platformId !== '3') throw new ApiError(CODE_BAD_REQUEST, 'platformId 错误');
      return { ...store.appConfig };
    });

    api.handle('checkAppUpdate', ({ body, store, ctx }) => {
      checkBody(body, { os: { kind: 'text', required: true }, terminalType: { kind: 'text', required: true } });
      const v = store.appVersion;
      // No release on offer: the version check reads a null data as "nothing new".
      if (!v) return new EnvelopeAnswer(okEnvelope(null));
      // An absolute http or https address is sent as it is; any other filePath is appended to this
      // server's origin. No slash is inserted, so a path such as "/app.apk" has to bring its own.
      return {
        id: v.id,
        os: v.os,
        nowVersion: v.nowVersion,
        code: v.code,
        minCode: v.minCode,
        url: /^https?:\/\//.test(v.filePath) ? v.filePath : ctx.origin() + v.filePath,
        updateInfo: v.updateInfo,
        terminalType: v.terminalType,
        status: v.status,
        adminId: null,
        createTime: v.createTime,
        updateTime: v.updateTime,
        simage: null,
        sbewrite: null,
        surl: null,
      };
    });

    api.handle('findDicList', ({ body, store }) => {
      const b = checkBody(body, {
        systemId: { kind: 'integer', required: true },
        dicCodeList: { kind: 'textList', required: true },
      });
      checkSystemId(b);
      const out = [];
      // The reply follows the order of the request. An unknown code is skipped without an error,
      // so the reply can be shorter than the list asked for, and a repeated code is answered
      // twice. Entries are copied to keep the store's own objects out of the reply.
      for (const code of b.dicCodeList as string[]) {
        const d = store.dictionaries.find((x) => x.dicCode === code);
        if (d) out.push({ dicList: d.entries.map((e) => ({ ...e })), dicCode: d.dicCode });
      }
      return out;
    });

    api.handle('getAccountCode', ({ body, store }) => {
      const b = checkBody(body, { phone: { kind: 'text', required: true } });
      const phone = (b.phone as string).trim();
      const u = store.userByPhone(phone);
      if (!u || u.delFlag !== 0) throw new ApiError(CODE_PHONE_UNKNOWN, '该手机号未注册');
      // Stored under the trimmed phone, which updatePwd trims in the same way before looking it
      // up. Asking again replaces the entry and restarts its lifetime.
      store.verificationCodes.set(phone, { code: VERIFICATION_CODE, sentAt: Date.now() });
      return true;
    });

    api.handle('updatePwd', ({ body, store }) => {
      const b = checkBody(body, {
        phone: { kind: 'text', required: true },
        verificationCode: { kind: 'text', required: true },
        password: { kind: 'text', required: true },
      });
      const phone = (b.phone as string).trim();
      const digest = checkDigest(b.password, 'password');
      const u = store.userByPhone(phone);
      if (!u || u.delFlag !== 0) throw new ApiError(CODE_PHONE_UNKNOWN, '该手机号未注册');
      // Comes after the digest and user checks, so a badly formed password does not use up the
      // code, and before the password is changed, so a wrong code changes nothing.
      takeVerification(store, phone, b.verificationCode as string);
      setPassword(u, digest);
      return true;
    });

    api.handle('forceUpdatePwd', (call) => {
      const b = checkBody(call.body, { newPwd: { kind: 'text', required: true } });
      const digest = checkDigest(b.newPwd, 'newPwd');
      const u = requireUser(call);
      // Equal digests mean the same password. Throwing here leaves needModify as it was, so
      // resending the old password does not meet the demand for a new one.
      if (digest === u.passwordMd5) throw new ApiError(CODE_BAD_REQUEST, '新密码不能与原密码相同');
      setPassword(u, digest);
      return true;
    });

    api.handle('updateAppUser', (call) => {
      const b = checkBody(call.body, {
        userId: { kind: 'text', required: true },
        nickName: 'text',
        realName: 'text',
        phone: 'text',
        headImage: 'text',
        introduction: 'text',
      });
      const u = requireUser(call);
      if (b.userId !== u.userId) throw new ApiError(CODE_FORBIDDEN, '只能修改本人信息');
      // A field that was not sent keeps its value. A blank name is refused before anything has
      // been written, so the update never stops halfway.
      if (typeof b.nickName === 'string') {
        if (!b.nickName.trim()) throw new ApiError(CODE_BAD_REQUEST, '姓名不能为空');
        u.nickName = b.nickName;
      }
      // Tests the type rather than truthiness, so an empty string counts as a value and clears the
      // field.
      if (typeof b.headImage === 'string') u.headImage = b.headImage;
      if (typeof b.introduction === 'string') u.introduction = b.introduction;
      return true;
    });

    api.handle('getUserInfo', (call) => {
      const u = requireUser(call);
      const org = organizeRecord(call.store, u.organizeId);
      // A binding type without a known name is listed with null, because an undefined value would
      // drop the key from the JSON.
      return {
        phoneEncrypt: encryptedPhone(call.ctx, u.phone),
        organizeId: org.organizeId,
        organizeName: org.organizeName,
        account: u.account,
        userId: u.userId,
        realName: u.realName,
        nickName: u.nickName,
        phone: u.phone,
        roleList: u.roleIds.map((id) => roleRecord(call.store, id)),
        bangTypes: u.bangTypes.map((t) => ({ bangType: t, bangTypeName: BANG_TYPE_NAMES[t] ?? null })),
      };
    });

    api.handle('bindUser', (call) => {
      const b = checkBody(call.body, {
        code: { kind: 'text', required: true },
        bangType: { kind: 'integer', required: true },
        fromType: { kind: 'text', required: true },
      });
      if (asInt(b.bangType) !== WECOM_BANG_TYPE) throw new ApiError(CODE_BAD_REQUEST, 'bangType 错误');
      if (!(b.code as string).trim()) throw new ApiError(CODE_BAD_REQUEST, '授权码不能为空');
      const u = requireUser(call);
      // Binding twice leaves a single entry and still succeeds.
      if (!u.bangTypes.includes(WECOM_BANG_TYPE)) u.bangTypes.push(WECOM_BANG_TYPE);
      return true;
    });

    api.handle('unBindUser', (call) => {
      const b = checkBody(call.body, { bangType: { kind: 'integer', required: true } });
      if (asInt(b.bangType) !== WECOM_BANG_TYPE) throw new ApiError(CODE_BAD_REQUEST, 'bangType 错误');
      const u = requireUser(call);
      // Unbinding something that was not bound also succeeds, since the filter then removes
      // nothing.
      u.bangTypes = u.bangTypes.filter((t) => t !== WECOM_BANG_TYPE);
      return true;
    });
  },
};
