/*
 * Answers two calls about members: a paged list of those without a salesman, and the dispatch that
 * assigns chosen members to a region, dealer or salesman. Both work on the same member records
 * from fieldSales, so a member given a salesman drops out of the next list. The dispatch first
 * checks the body, then the targets and how they fit together, then each member, and writes only
 * after all of that has passed. Refusals are thrown as ApiError with a code and a text for the
 * user.
 */
import { requireUser, type HandlerModule } from '../api.ts';
import { checkBody } from '../body_check.ts';
import { ApiError, CODE_BAD_REQUEST, CODE_FORBIDDEN } from '../envelope.ts';
import { fieldSales, type MemberSeed } from '../seed/field_sales.ts';
import { dealerOf, ORG_TYPE_DEALER, regionOf, scopeOf } from '../seed/staff.ts';
import { STAFF_BUSINESS } from '../seed/users.ts';
import { CODE_NO_RECORD, PAGE_RULES, pageOf, searchText } from './paging.ts';

/**
 * Picks three fields, so the creation time and the assignment stay out of the answer.
 */
function memberRecord(m: MemberSeed) {
  return { userId: m.userId, nickName: m.nickName, phone: m.phone };
}

export const memberHandlers: HandlerModule = {
  area: 'member',
  register(api) {
    // Members that belong to no salesman, newest first.
    api.handle('queryUserInfoList', (call) => {
      // The phone may be null or absent; without a search text the filter below lets every phone
      // through.
      const b = checkBody(call.body, { phone: { kind: 'text', nullable: true }, ...PAGE_RULES });
      requireUser(call);
      const phone = searchText(b.phone);
      // filter gives a new array, so sorting it leaves the stored member order alone. Members
      // created at the same moment are ordered by userId, which keeps a row from moving between
      // pages.
      const rows = fieldSales(call.store)
        .members.filter((m) => m.salesmanId === null && (!phone || m.phone.includes(phone)))
        .sort((x, y) => y.createdAt - x.createdAt || y.userId.localeCompare(x.userId));
      const page = pageOf(rows, b);
      return { count: page.total, list: page.rows.map(memberRecord) };
    });

    api.handle('userDispatch', (call) => {
      const b = checkBody(call.body, {
        userIdList: { kind: 'textList', required: true },
        orgRegionalId: { kind: 'text', nullable: true },
        orgDealerId: { kind: 'text', nullable: true },
        salesmanId: { kind: 'text', nullable: true },
      });
      const user = requireUser(call);
      const { store } = call;
      // An id sent twice counts once, so the same member is not handled again in the write loop.
      const ids = [...new Set(b.userIdList as string[])];
      if (!ids.length) throw new ApiError(CODE_BAD_REQUEST, '请先选择需要指派的人员');
      // Empty text, null and a missing field all become null here, so the truthiness tests below
      // treat them alike as not chosen.
      const regionId = (b.orgRegionalId as string | null | undefined) || null;
      const dealerId = (b.orgDealerId as string | null | undefined) || null;
      const salesmanId = (b.salesmanId as string | null | undefined) || null;
      if (!regionId && !dealerId && !salesmanId) throw new ApiError(CODE_BAD_REQUEST, '请选择区域/经销商/业务员');

      if (regionId && !store.regions.some((r) => r.regionId === regionId)) throw new ApiError(CODE_NO_RECORD, '区域不存在');
      const dealer = dealerId ? store.organization(dealerId) : undefined;
      // An organisation that exists but is not a dealer gets the same answer as an unknown id.
      if (dealerId && (!dealer || dealer.organizeType !== ORG_TYPE_DEALER)) throw new ApiError(CODE_NO_RECORD, '经销商不存在');
      // Compared only when both were sent; dealer 2011 with region 3102 is refused here.
      if (dealer && regionId && dealer.regionId !== regionId) throw new ApiError(CODE_BAD_REQUEST, '经销商不属于所选区域');
      const salesman = salesmanId ? store.users.get(salesmanId) : undefined;
      // Deleted staff and staff without the business role, such as a cleaner, are answered as if
      // the id did not exist.
      if (salesmanId && (!salesman || salesman.delFlag !== 0 || !salesman.customerTypes.includes(STAFF_BUSINESS))) {
        throw new ApiError(CODE_NO_RECORD, '业务员不存在');
      }
      if (salesman) {
        // The caller's scope is tested before the dealer and region match, so a salesman outside
        // it is refused with this text whatever else was sent.
        if (!scopeOf(store, user).has(salesman.organizeId)) throw new ApiError(CODE_FORBIDDEN, '无权指派给该业务员');
        // A salesman may sit in an organisation below the dealer, so the dealer is worked out from
        // his organisation and not compared directly.
        if (dealerId && dealerOf(store, salesman.organizeId) !== dealerId) throw new ApiError(CODE_BAD_REQUEST, '业务员不属于所选经销商');
        if (regionId && regionOf(store, salesman.organizeId) !== regionId) throw new ApiError(CODE_BAD_REQUEST, '业务员不属于所选区域');
      }

      const members = fieldSales(store).members;
      // Every id is resolved before the first write. With one good and one unknown id the throw
      // comes here, and the good member stays unassigned too.
      const chosen = ids.map((id) => {
        const m = members.find((x) => x.userId === id);
        if (!m) throw new ApiError(CODE_NO_RECORD, `会员不存在：${id}`);
        if (m.salesmanId !== null) throw new ApiError(CODE_BAD_REQUEST, `会员已有归属业务员：${m.nickName}`);
        return m;
      });
      // The most specific target decides: a salesman brings his own dealer and region, a dealer
      // brings its region. These are the stored records, so the list sees the change at once.
      // Without a salesman, salesmanId stays null and the member remains listed.
      for (const m of chosen) {
        if (salesman) {
          m.salesmanId = salesman.userId;
          m.orgDealerId = dealerOf(store, salesman.organizeId);
          m.orgRegionalId = regionOf(store, salesman.organizeId);
        } else if (dealer) {
          m.orgDealerId = dealer.organizeId;
          m.orgRegionalId = dealer.regionId;
        } else {
          m.orgRegionalId = regionId;
        }
      }
      return true;
    });
  },
};
