import { BasePageViewModel } from '../../base/base_page_view_model.ts';
import type { RouteArgs } from '../../base/base_view_model.ts';
import type { CancelToken } from '../../base/cancel_token.ts';
import { UserManager } from '../../constant/user_manager.ts';
import { MessageBean } from '../../repository/bean/message_bean.ts';
import { ApiLoader } from '../../repository/loader/api_loader.ts';
import { NotificationUtil } from '../../util/notification_util.ts';
import { ToastUtil } from '../../util/toast_util.ts';

export const readAllDoneText = '已设置全部已读';

/** The user's messages page by page; the unread count lives in `UserManager` for the mine tab. */
export class MessageViewModel extends BasePageViewModel<MessageBean> {
  /** What the header shows; `UserManager` keeps it beyond this screen. */
  get unreadCount(): number {
    return UserManager.instance.unreadCount;
  }

  override onInit(args: RouteArgs): void {
    super.onInit(args);
    this._queryUnreadCount();
  }

  override onReady(): void {
    void this.refreshData({ isShowLoading: true });
  }

  private _queryUnreadCount(): void {
    ApiLoader.instance.queryUnreadMessageCount((count) => {
      UserManager.instance.setUnreadCount(count);
      this.update();
    });
  }

  loadPageData(pageNum: number, isShowLoading: boolean, success: (items: MessageBean[]) => void, failure: () => void, cancelToken: CancelToken): void {
    ApiLoader.instance.queryMessageList(
      pageNum,
      (bean) => success(bean.list ?? []),
      cancelToken,
      () => failure(),
      isShowLoading,
    );
  }

  /**
   * "全部已读". The server is asked whenever a loaded row is unread, even if the count says 0:
   * a count read before a push arrived would otherwise leave red dots that cannot be cleared.
   */
  readAll(): void {
    const hasRows = this.dataList.length > 0;
    const anyUnread = this.unreadCount > 0 || this.dataList.some((m) => m.isUnread);
    if (!hasRows || !anyUnread) {
      ToastUtil.showTips(readAllDoneText);
      return;
    }
    ApiLoader.instance.messageReadAll(() => {
      ToastUtil.showTips(readAllDoneText);
      UserManager.instance.setUnreadCount(0);
      for (const m of this.dataList) m.status = MessageBean.read;
      this.update();
    });
  }

  /** A tap on a card: marks it read (unless it is) and opens the order it names. */
  clickItem(message: MessageBean): void {
    if (message.isUnread) {
      NotificationUtil.instance.setMessageRead(message.deliveryId ?? '', {
        readCallback: () => {
          // A second tap before the answer, or "全部已读" meanwhile, must not count it twice.
          if (!message.isUnread) return;
          UserManager.instance.setUnreadCount(UserManager.instance.unreadCount - 1);
          message.status = MessageBean.read;
          this.update();
        },
      });
    }
    const target = message.orderTarget;
    if (target) NotificationUtil.instance.openOrder(target.orderId, target.type);
  }
}
