// The yardstick of the main-road bench: a bare React + antd-mobile page with a login form whose
// button shows a second screen, built by Vite like the app.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, Input, List, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function App() {
  const [done, setDone] = useState(false);
  const body = done
    ? h('div', { className: 'bare-main' }, h(NavBar, { back: null }, '首页'), h(List, null, h(List.Item, null, '工单'), h(List.Item, null, '我的')))
    : h(
        'div',
        { className: 'bare-login', style: { padding: 24 } },
        h(NavBar, { back: null }, '欢迎登录'),
        h(Input, { placeholder: '请输入手机号码' }),
        h(Input, { placeholder: '请输入密码', type: 'password' }),
        h(Button, { className: 'bare-button', color: 'primary', block: true, onClick: () => setDone(true) }, '登录'),
      );
  return h(ConfigProvider, { locale: zhCN }, body);
}

createRoot(document.getElementById('root')).render(h(App));
