/*
 * Serves the sales leads and their labels: listing, transfer between salesmen, and the labels a
 * salesman puts on his own leads. Every operation checks its body, resolves the user and then
 * works on the data that fieldSales returns for the store, changing leads and labels in place.
 * Both list operations pass through cluePage, which filters, sorts, cuts a page and only then
 * builds the answer records. Leads refer to labels by id, so a rename touches one object, while a
 * deletion must also clean the leads. Operations that change several records finish their checks
 * before the first change, so a refused call leaves the data as it was.
 */
import { requireUser, type ApiCall, type HandlerModule, type ServerContext } from '../api.ts';
import { asInt, checkBody } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST, CODE_FORBIDDEN } from '../envelope.ts';
import { cachedPhoneCipher as encryptedPhone } from './cipher_cache.ts';
import { DEAL_STATE_NAMES, fieldSales, MAX_LABEL_NAME_LENGTH, MAX_LABELS_PER_CLUE, type ClueSeed, type LabelSeed } from '../seed/field_sales.ts';
import { scopeOf } from '../seed/staff.ts';
import { STAFF_BUSINESS } from '../seed/users.ts';
import type { Store, UserRecord } from '../store.ts';
import { CODE_NO_RECORD, PAGE_RULES, pageOf, searchText } from './paging.ts';

/** Hot labels are the user's most used ones, at most this many. */
export const HOT_LABEL_LIMIT = 10;

/**
 * Shared by both list operations. These rules settle only the kind of each value; the allowed deal
 * states are checked in filterClues.
 */
const CLUE_QUERY_RULES = {
  searchKey: { kind: 'text', nullable: true },
  noteIds: { kind: 'textList', nullable: true },
  bandingState: { kind: 'integer', nullable: true },
  dealState: { kind: 'integer', nullable: true },
  ...PAGE_RULES,
} as const;

function labelRecord(l: LabelSeed) {
  return { noteId: l.noteId, noteName: l.noteName };
}

/**
 * contactPhone carries the display form, which may be masked, while contactPhoneEncrypt is made
 * from the full number.
 */
function clueRecord(ctx: ServerContext, store: Store, c: ClueSeed) {
  const data = fieldSales(store);
  // A lead without a member, or with a member id that is not found, gets null in each of the
  // member fields below.
  const member = c.memberId ? data.members.find((m) => m.userId === c.memberId) : undefined;
  const salesman = store.users.get(c.salesmanId);
  const byId = new Map(data.labels.map((l) => [l.noteId, l]));
  return {
    memberClueId: c.memberClueId,
    salesmanName: salesman?.nickName ?? null,
    clueCode: c.clueCode,
    recommendation: c.recommendation,
    bandingState: c.bandingState,
    contactPhone: c.shownPhone,
    memberId: member?.userId ?? null,
    memberName: member?.nickName ?? null,
    memberPhone: member?.phone ?? null,
    memberPhoneEncrypt: member ? encryptedPhone(ctx, member.phone) : null,
    contactName: c.contactName,
    contactPhoneEncrypt: encryptedPhone(ctx, c.contactPhone),
    installationAddress: c.installationAddress,
    dealState: c.dealState,
    dealStateName: DEAL_STATE_NAMES[c.dealState] ?? null,
    memberImage: member?.headImage ?? null,
    createTime: String(c.createdAt),
    noteList: c.noteIds.flatMap((id) => {
      // An id without a label record yields an empty array, which flatMap drops, so the answer has
      // no gaps.
      const l = byId.get(id);
      return l ? [labelRecord(l)] : [];
    }),
  };
}

/** Leads matching the list filters, newest first. */
function filterClues(clues: ClueSeed[], b: Record<string, unknown>): ClueSeed[] {
  // The text is compared with the full stored number, so digits that the list shows masked can
  // still be searched.
  const text = searchText(b.searchKey);
  // Null and an empty list both mean no label filter. With several ids, a lead matches as soon as
  // it carries one of them.
  const noteIds = Array.isArray(b.noteIds) && b.noteIds.length ? new Set(b.noteIds as string[]) : null;
  // 0 is a real deal state, so the absence of a filter is marked by null and tested with ===, not
  // by truthiness.
  const dealState = b.dealState === null || b.dealState === undefined ? null : asInt(b.dealState);
  if (dealState !== null && !(dealState in DEAL_STATE_NAMES)) throw new ApiError(CODE_BAD_REQUEST, '参数错误：dealState 应为 0 或 1');
  const banding = b.bandingState === null || b.bandingState === undefined ? null : asInt(b.bandingState);
  // filter() returns a new array, so the sort leaves the stored order alone. Leads created at the
  // same moment are ordered by id, descending, which keeps their order the same from one page
  // request to the next.
  return clues
    .filter(
      (c) =>
        (!text || c.clueCode.includes(text) || c.contactPhone.includes(text)) &&
        (!noteIds || c.noteIds.some((id) => noteIds.has(id))) &&
        (dealState === null || c.dealState === dealState) &&
        (banding === null || c.bandingState === banding),
    )
    .sort((x, y) => y.createdAt - x.createdAt || y.memberClueId.localeCompare(x.memberClueId));
}

function cluePage(call: ApiCall, clues: ClueSeed[], b: Record<string, unknown>) {
  // The count covers all matching leads, while records are built for the rows of this page only.
  // This limits the slow phone encryption to those rows.
  const page = pageOf(filterClues(clues, b), b);
  return { count: page.total, list: page.rows.map((c) => clueRecord(call.ctx, call.store, c)) };
}

/** A salesman whose leads the user may see and move: themself, or one of their organisation. */
function salesmanInScope(store: Store, user: UserRecord, salesmanId: string, activeOnly: boolean): UserRecord {
  const s = store.users.get(salesmanId);
  // An unknown id, a user who is not business staff and, with activeOnly, one who has left all get
  // the same answer.
  if (!s || !s.customerTypes.includes(STAFF_BUSINESS) || (activeOnly && s.delFlag !== 0)) {
    throw new ApiError(CODE_NO_RECORD, '业务员不存在');
  }
  // Users always reach their own leads, even if their scope does not include their own
  // organisation.
  if (s.userId !== user.userId && !scopeOf(store, user).has(s.organizeId)) {
    throw new ApiError(CODE_FORBIDDEN, '无权操作该业务员的线索');
  }
  return s;
}

/**
 * Ordered by creation, then by id. The array is new but the labels in it are the stored objects,
 * which is what lets a rename work through it.
 */
function ownLabels(store: Store, user: UserRecord): LabelSeed[] {
  return fieldSales(store)
    .labels.filter((l) => l.ownerId === user.userId)
    .sort((a, b) => a.createdAt - b.createdAt || a.noteId.localeCompare(b.noteId));
}

function labelName(v: unknown): string {
  const name = typeof v === 'string' ? v : '';
  if (!name.trim()) throw new ApiError(CODE_BAD_REQUEST, '请输入标签名称');
  // Spreading counts code points, so a character outside the basic plane, such as an emoji, counts
  // as one where `length` would give two.
  if ([...name].length > MAX_LABEL_NAME_LENGTH) throw new ApiError(CODE_BAD_REQUEST, `标签名称最多${MAX_LABEL_NAME_LENGTH}个字`);
  return name;
}

export const clueHandlers: HandlerModule = {
  area: 'clue',
  register(api) {
    api.handle('queryClueList', (call) => {
      const b = checkBody(call.body, CLUE_QUERY_RULES);
      const user = requireUser(call);
      return cluePage(
        call,
        fieldSales(call.store).clues.filter((c) => c.salesmanId === user.userId),
        b,
      );
    });

    api.handle('queryClueListByUserId', (call) => {
      const b = checkBody(call.body, { salesmanId: { kind: 'text', required: true }, ...CLUE_QUERY_RULES });
      // With activeOnly false, the leads of a salesman who has left stay visible and can be handed
      // on.
      const s = salesmanInScope(call.store, requireUser(call), b.salesmanId as string, false);
      return cluePage(
        call,
        fieldSales(call.store).clues.filter((c) => c.salesmanId === s.userId),
        b,
      );
    });

    api.handle('dispatchClue', (call) => {
      const b = checkBody(call.body, {
        clueIds: { kind: 'textList', required: true },
        regionalId: { kind: 'text', nullable: true },
        dealerId: { kind: 'text', nullable: true },
        salesmanId: { kind: 'text', required: true },
      });
      const user = requireUser(call);
      const ids = b.clueIds as string[];
      if (!ids.length) throw new ApiError(CODE_BAD_REQUEST, '请选择要转移的线索');
      if (!b.salesmanId) throw new ApiError(CODE_BAD_REQUEST, '请选择业务员');
      // The target must still be active, whereas the present owner of a lead, checked below, may
      // have left.
      const target = salesmanInScope(call.store, user, b.salesmanId as string, true);
      const data = fieldSales(call.store);
      // All leads are found and checked before the loop below moves the first one, so one bad id
      // means that nothing is transferred.
      const clues = ids.map((id) => {
        const c = data.clues.find((x) => x.memberClueId === id);
        if (!c) throw new ApiError(CODE_NO_RECORD, `线索不存在：${id}`);
        salesmanInScope(call.store, user, c.salesmanId, false);
        return c;
      });
      for (const c of clues) {
        // A lead the target already holds keeps its labels. The same test skips the second
        // occurrence of an id sent twice.
        if (c.salesmanId === target.userId) continue;
        c.salesmanId = target.userId;
        // Labels are the former salesman's own; they do not travel with the lead.
        c.noteIds = [];
      }
      return true;
    });

    api.handle('addLabelToClue', (call) => {
      const b = checkBody(call.body, {
        memberClueId: { kind: 'text', required: true },
        noteIds: { kind: 'textList', required: true },
      });
      const user = requireUser(call);
      const c = fieldSales(call.store).clues.find((x) => x.memberClueId === b.memberClueId);
      if (!c) throw new ApiError(CODE_NO_RECORD, '线索不存在');
      // Ownership is compared directly, without the organisation scope, so a manager cannot label
      // a lead of his staff.
      if (c.salesmanId !== user.userId) throw new ApiError(CODE_FORBIDDEN, '只能给自己的线索打标签');
      // Duplicates go before the limit is applied: six different ids with one repeated still count
      // as six.
      const ids = [...new Set(b.noteIds as string[])];
      if (ids.length > MAX_LABELS_PER_CLUE) throw new ApiError(CODE_BAD_REQUEST, `最多选择${MAX_LABELS_PER_CLUE}个标签`);
      const mine = new Set(ownLabels(call.store, user).map((l) => l.noteId));
      // Compared with undefined below because an empty id is falsy but must be refused as well.
      const unknown = ids.find((id) => !mine.has(id));
      if (unknown !== undefined) throw new ApiError(CODE_NO_RECORD, `标签不存在：${unknown}`);
      // Replaces the whole set instead of adding to it, so an empty list removes all labels from
      // the lead.
      c.noteIds = ids;
      return true;
    });

    api.handle('queryHotClueLabels', (call) => {
      checkBody(call.body, {});
      const user = requireUser(call);
      const uses = new Map<string, number>();
      // Only the user's own leads count towards how often a label is used.
      for (const c of fieldSales(call.store).clues) {
        if (c.salesmanId !== user.userId) continue;
        for (const id of c.noteIds) uses.set(id, (uses.get(id) ?? 0) + 1);
      }
      // The list starts in creation order and the sort is stable, so equal counts keep that order.
      // Labels A, B and C with 1, 3 and 1 uses come out as B, A, C.
      return ownLabels(call.store, user)
        .filter((l) => (uses.get(l.noteId) ?? 0) > 0)
        .sort((a, b) => (uses.get(b.noteId) ?? 0) - (uses.get(a.noteId) ?? 0))
        .slice(0, HOT_LABEL_LIMIT)
        .map(labelRecord);
    });

    api.handle('queryMyClueLabels', (call) => {
      checkBody(call.body, {});
      return ownLabels(call.store, requireUser(call)).map(labelRecord);
    });

    api.handle('addOrUpdateClueLabels', (call) => {
      const b = checkBody(call.body, {
        noteName: { kind: 'text', required: true },
        noteId: { kind: 'text', nullable: true },
      });
      const user = requireUser(call);
      const name = labelName(b.noteName);
      const data = fieldSales(call.store);
      const mine = ownLabels(call.store, user);
      const noteId = typeof b.noteId === 'string' ? b.noteId : null;
      // Names are unique per owner, not across salesmen. The label being edited is left out, so
      // saving it under its present name succeeds.
      if (mine.some((l) => l.noteName === name && l.noteId !== noteId)) throw new ApiError(CODE_BAD_REQUEST, '标签名称已存在');
      if (noteId === null) {
        // The sum is worked out before it enters the text: a sequence value of 7 gives
        // 1870000000000001007. The counter only moves forward here, so the id of a deleted label
        // is not handed out again.
        const l: LabelSeed = {
          noteId: `187000000000000${1000 + data.nextLabelSeq++}`,
          noteName: name,
          ownerId: user.userId,
          createdAt: Date.now(),
        };
        data.labels.push(l);
        return l.noteId;
      }
      // The search covers the user's own labels only, so a label of someone else is reported as
      // not existing.
      const l = mine.find((x) => x.noteId === noteId);
      if (!l) throw new ApiError(CODE_NO_RECORD, '标签不存在');
      l.noteName = name;
      return l.noteId;
    });

    api.handle('deleteClueLabels', (call) => {
      const b = checkBody(call.body, { noteIds: { kind: 'textList', required: true } });
      const user = requireUser(call);
      const ids = new Set(b.noteIds as string[]);
      if (!ids.size) throw new ApiError(CODE_BAD_REQUEST, '请选择标签');
      const mine = new Set(ownLabels(call.store, user).map((l) => l.noteId));
      // A single id that is not the user's own refuses the whole request before anything is
      // deleted.
      const unknown = [...ids].find((id) => !mine.has(id));
      if (unknown !== undefined) throw new ApiError(CODE_NO_RECORD, `标签不存在：${unknown}`);
      const data = fieldSales(call.store);
      data.labels = data.labels.filter((l) => !ids.has(l.noteId));
      // clueRecord would skip a leftover id, but the label filter compares ids directly and would
      // go on matching the lead.
      for (const c of data.clues) c.noteIds = c.noteIds.filter((id) => !ids.has(id));
      return true;
    });
  },
};
