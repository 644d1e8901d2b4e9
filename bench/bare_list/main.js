// The yardstick of the work-order list bench: the same order pages from the stand-in, shown as
// plain cards in a bare antd-mobile list with infinite scroll, built by Vite like the app.
import { createElement as h, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, InfiniteScroll, List, Tag } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

/**
 * The bench puts the token in the query, URL-encoded; get() decodes it again, so the space in a
 * "Bearer ..." value survives into the Authorization header.
 */
const token = new URLSearchParams(location.search).get('token') ?? '';

/**
 * Asks for one page, counted from 1, and returns its rows. A reply without data or list gives an
 * empty array, which the caller reads as the end of the list.
 */
async function fetchPage(pageNum) {
  const r = await fetch('/tavoApi/after-admin/order/myPage', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token, systemId: '20002', version: '1.0.0', versionCode: '1', os: 'android' },
    body: JSON.stringify({
      memberPhone: '',
      startTime: null,
      endTime: null,
      type: null,
      orderStatus: null,
      completionStatus: -1,
      evaluate: null,
      pageNum,
      pageSize: 10,
      pageFlag: 1,
    }),
  });
  const json = await r.json();
  return json?.data?.list ?? [];
}

/**
 * Type 2 is shown as a repair and any other type as a cleaning. The ?? '' fallbacks keep a missing
 * field from printing as "undefined" in the template strings.
 */
function Card({ o }) {
  return h(
    'div',
    { className: 'bare-card', role: 'article', style: { margin: '8px 12px', padding: 12, background: '#fff', borderRadius: 8 } },
    h(
      'div',
      { style: { display: 'flex', justifyContent: 'space-between' } },
      h(Tag, { color: 'primary' }, o.type === 2 ? '维修' : '清洗'),
      h('span', null, o.orderStatusName ?? ''),
    ),
    h('div', null, `工单号：${o.orderId ?? ''}`),
    h('div', null, `用户：${o.contactsName ?? ''} ${o.contactsPhone ?? ''}`),
    h('div', null, `设备：${o.deviceQuantityFullName ?? ''}`),
    h('div', null, `地址：${o.memberAddr ?? ''}`),
    h('div', null, `申请时间：${o.applyTime ?? ''}`),
    h(
      'div',
      { style: { display: 'flex', gap: 8, justifyContent: 'flex-end' } },
      h(Button, { size: 'small' }, '转单'),
      h(Button, { size: 'small', color: 'primary' }, '预约时间'),
    ),
  );
}

function App() {
  // Rows are only ever appended, so the array index used as the key below stays with the same
  // order.
  const [rows, setRows] = useState([]);
  // The number of the last page loaded; 0 means none yet, so the first load asks for page 1.
  const [page, setPage] = useState(0);
  const [more, setMore] = useState(true);
  const loadMore = useCallback(async () => {
    const list = await fetchPage(page + 1);
    setRows((r) => [...r, ...list]);
    setPage((p) => p + 1);
    // A full page means there may be more; the 10 must match pageSize in fetchPage. With 300
    // orders page 30 is still full, so a load of page 31 would come back empty and end the list.
    setMore(list.length === 10);
  }, [page]);
  return h(
    ConfigProvider,
    { locale: zhCN },
    h(
      'div',
      { className: 'bare-list', style: { height: '100vh', overflowY: 'auto', background: '#f7f8fa' } },
      h(
        List,
        null,
        rows.map((o, i) => h(Card, { key: i, o })),
      ),
      h(InfiniteScroll, { loadMore, hasMore: more }),
    ),
  );
}

createRoot(document.getElementById('root')).render(h(App));
