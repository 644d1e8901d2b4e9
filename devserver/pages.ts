/*
 * Builds two self-contained HTML pages as strings when the module loads and serves each under two
 * base paths. What a page shows is decided in the browser from the hash route, which is never sent
 * to the server, so the same HTML answers every request. Both scripts begin with the same hash
 * reader and draw once on load and again on hashchange. The H5 page also sends text messages to
 * whatever hosts it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Stand-ins for the platform's web pages: agreement texts and the H5 lists with the bridge. */

export const AGREEMENT_BASES = ['/h5/', '/tavoh5/'] as const;
/**
 * Each base must start and end with '/': installPages appends index.html to it and cuts its last
 * character for the redirect.
 */
export const H5_BASES = ['/h5app/', '/tavoapph5/'] as const;

// Inline scripts only; nothing is loaded from elsewhere.
const PAGE_CSP = "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:";

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#323233;background:#fff}
header{padding:12px 16px;font-size:17px;font-weight:600;border-bottom:1px solid #eee}
main{padding:12px 16px;font-size:14px;line-height:1.6}
table{border-collapse:collapse;width:100%;margin:8px 0}
td{border:1px solid #eee;padding:4px 6px;word-break:break-all}
button{display:block;width:100%;margin:8px 0;padding:10px;font-size:15px;border:0;border-radius:6px;background:#2f6bff;color:#fff}
/* Every control on screen at once, side by side: no tap waits on a scroll of the page. */
.actions{display:grid;grid-template-columns:1fr 1fr;gap:8px;margin:8px 0}
.actions button{margin:0;min-height:44px;padding:6px 8px}
#sent{color:#888;font-size:12px;white-space:pre-wrap}
`;

/** Hash route "#/name?k=v&..." read in the page, shown with textContent only. */
const HASH_READER = `
function readHash(){
  var h = location.hash.replace(/^#\\/?/, '');
  var q = h.indexOf('?');
  var route = q < 0 ? h : h.slice(0, q);
  var params = [];
  if (q >= 0) h.slice(q + 1).split('&').forEach(function(p){
    if (!p) return;
    var i = p.indexOf('=');
    var k = i < 0 ? p : p.slice(0, i), v = i < 0 ? '' : p.slice(i + 1);
    try { v = decodeURIComponent(v); } catch (e) {}
    params.push([k, v]);
  });
  return { route: route, params: params };
}
function param(r, k){ for (var i = 0; i < r.params.length; i++) if (r.params[i][0] === k) return r.params[i][1]; return ''; }
`;

/**
 * "#/appWebview?code=FuWu" shows 服务协议; an unknown route or code shows 页面不存在 with an empty body and
 * both controls hidden. The link to YinSi is hidden on the YinSi page too. With toc=1 the title
 * gains 目录. pushState fires neither hashchange nor popstate, so the toc click has to call render
 * itself, while going back fires popstate and redraws through the listener. Backslashes meant for
 * the page must be doubled here, as this is a template string.
 */
const AGREEMENT_SCRIPT = `${HASH_READER}
var TITLES = { YinSi: '隐私协议', FuWu: '服务协议', Share: '第三方共享个人信息清单', Collect: '个人信息收集清单' };
function render(){
  var r = readHash();
  var code = param(r, 'code');
  var title = r.route === 'appWebview' && TITLES[code] ? TITLES[code] : '页面不存在';
  document.title = title;
  document.getElementById('title').textContent = title;
  var body = document.getElementById('body');
  body.textContent = '';
  document.getElementById('toc').hidden = title === '页面不存在';
  document.getElementById('other').hidden = title === '页面不存在' || code === 'YinSi';
  if (title === '页面不存在') return;
  if (param(r, 'toc') === '1') document.title = title = title + '目录';
  document.getElementById('title').textContent = title;
  ['本页面为禾朗修易达的' + title + '（演示文本）。',
   '我们依据相关法律法规处理您的个人信息，仅在提供服务所必需的范围内收集和使用。',
   'tenantManageId=' + param(r, 'tenantManageId') + '，terminalType=' + param(r, 'terminalType') + '，code=' + code]
    .forEach(function(t){ var p = document.createElement('p'); p.textContent = t; body.appendChild(p); });
}
// In-page steps, as hash-routed pages make them: a link to another document's hash route, and a
// history entry of the page's own (pushState) for its table of contents.
document.getElementById('toc').addEventListener('click', function(){
  history.pushState({ toc: true }, '', location.href.split('#')[0] + '#/appWebview?code=' + param(readHash(), 'code') + '&toc=1');
  render();
});
window.addEventListener('hashchange', render);
window.addEventListener('popstate', render);
render();
`;

/**
 * A button passes its text through send, which posts it to the host and adds it as a line in
 * #sent. window.mobileApp is tried first and gets the message wrapped in detail; otherwise a
 * parent frame gets it bare, and a top-level page posts nothing yet still shows the line. The call
 * button binds a function, so the number is read at the click: 123 in the field sends
 * "callPhone=123". noArgs bypasses send, giving an empty argument list and no line. From
 * "#/clueList", next goes to "#/detail?from=clueList", and the hash change redraws the page.
 */
const H5_SCRIPT = `${HASH_READER}
var TITLES = { serviceList: '服务中工单', clueList: '线索列表', memberList: '会员列表', directList: '会员数据', detail: '详情' };
// The app's bridge: the handler "tavoFlutter" with its arguments, through the Android web
// view's injected object or, in the web build, to the frame's parent.
function tavoFlutter(){
  var msg = { tavoFlutter: Array.prototype.slice.call(arguments) };
  if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') window.mobileApp.postMessage({ detail: msg });
  else if (window.parent && window.parent !== window) window.parent.postMessage(msg, '*');
}
function send(text){
  tavoFlutter(text);
  var s = document.getElementById('sent');
  s.textContent = s.textContent + text + '\\n';
}
function render(){
  var r = readHash();
  var title = TITLES[r.route] || '页面不存在';
  document.title = title;
  document.getElementById('title').textContent = title;
  var table = document.getElementById('params');
  table.textContent = '';
  r.params.forEach(function(kv){
    var tr = document.createElement('tr');
    var k = document.createElement('td'); k.textContent = kv[0];
    var v = document.createElement('td'); v.textContent = kv[1]; v.setAttribute('data-key', kv[0]);
    tr.appendChild(k); tr.appendChild(v); table.appendChild(tr);
  });
}
function bind(id, text){ document.getElementById(id).addEventListener('click', function(){ send(typeof text === 'function' ? text() : text); }); }
bind('call', function(){ return 'callPhone=' + document.getElementById('phone').value; });
bind('callEmpty', 'callPhone=');
bind('finishTrue', 'finishPage=true');
bind('finishFalse', 'finishPage=false');
bind('finishBare', 'finishPage');
bind('finishOther', 'finishPage=yes');
bind('finishEmpty', 'finishPage=');
bind('callBare', 'callPhone');
bind('toLogin', 'toLogin');
bind('toLoginBlank', 'toLogin ');
bind('other', 'somethingElse');
document.getElementById('noArgs').addEventListener('click', function(){ tavoFlutter(); });
document.getElementById('next').addEventListener('click', function(){ location.hash = '#/detail?from=' + encodeURIComponent(readHash().route); });
window.addEventListener('hashchange', render);
render();
`;

/**
 * The parts are inserted without escaping, so pass only constant text, never request data, and
 * keep a closing script tag out of the script, where it would end the element early. The script
 * stands after the body markup because it looks up its elements as soon as it runs.
 */
function page(title: string, bodyHtml: string, script: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<meta name="referrer" content="no-referrer">
<link rel="icon" href="data:,"><title>${title}</title><style>${STYLE}</style></head>
<body>${bodyHtml}<script>${script}</script></body></html>`;
}

/**
 * The ids title, body, other and toc are looked up by the script; without one of them
 * getElementById gives null and the script stops with an error.
 */
export const AGREEMENT_HTML = page(
  '协议',
  '<header id="title"></header><main id="body"></main><nav><a id="other" href="#/appWebview?code=YinSi">查看隐私协议</a><button id="toc">目录</button></nav>',
  AGREEMENT_SCRIPT,
);

/**
 * Every button id here has a matching listener in H5_SCRIPT. Renaming one only here makes that
 * lookup fail and ends the script before its first render, so the title and the parameter table
 * stay empty.
 */
export const H5_HTML = page(
  'H5',
  `<header id="title"></header><main>
<table id="params"></table>
<input id="phone" value="13800000002" aria-label="电话号码">
<div class="actions">
<button id="call">拨打电话</button>
<button id="callEmpty">拨打空号码</button>
<button id="finishTrue">完成并刷新</button>
<button id="finishFalse">完成不刷新</button>
<button id="finishBare">关闭（无结果）</button>
<button id="finishOther">完成（其他文字）</button>
<button id="finishEmpty">完成（空结果）</button>
<button id="callBare">拨号（无号码）</button>
<button id="toLogin">登录失效</button>
<button id="toLoginBlank">登录失效（带空格）</button>
<button id="other">其他消息</button>
<button id="noArgs">无参数</button>
<button id="next">打开下一页</button>
</div>
<div id="sent"></div>
</main>`,
  H5_SCRIPT,
);

function sendPage(reply: FastifyReply, html: string) {
  // no-store makes the browser fetch the page again each time, so a changed page shows after a
  // restart without clearing a cache.
  return reply.header('Content-Security-Policy', PAGE_CSP).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);
}

export function installPages(app: FastifyInstance): void {
  // "as const" keeps each pair a tuple, so bases and html get their own types when taken apart.
  for (const [bases, html] of [
    [AGREEMENT_BASES, AGREEMENT_HTML],
    [H5_BASES, H5_HTML],
  ] as const) {
    for (const base of bases) {
      app.get(base, (_req, reply) => sendPage(reply, html));
      app.get(base + 'index.html', (_req, reply) => sendPage(reply, html));
      // "/h5" redirects to "/h5/". Browsers carry the hash across a redirect whose target has
      // none, so "/h5#/appWebview?code=YinSi" still opens the right text.
      app.get(base.slice(0, -1), (_req, reply) => reply.redirect(base));
    }
  }
}
