import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BRIDGE_SCRIPT_PATH } from './pages_server';
import { storedPaths } from './storage';
import { MOBILE_SITE_ROOT, REGISTER_SITE, SAMPLE_SITES } from './sample_sites';

/**
 * A page with its title; `routes` titles the views of a page that routes by its fragment (the key is
 * the fragment's start, the longest match wins).
 */
interface SamplePage {
  title: string;
  routes?: Record<string, string>;
}

const cms = (code: string) => `#/cms?projectCode=expresswx&resCode=${code}`;

const expressSite: Record<string, SamplePage> = {
  '/express/index.html': {
    title: '凯维快递',
    routes: {
      [cms('pos00060')]: '隐私政策',
      [cms('pos00079')]: '隐私政策简要版',
      [cms('pos00080')]: '个人信息收集清单',
      [cms('pos00081')]: '应用权限说明',
      [cms('pos00082')]: '个人信息共享清单',
      '#/cancellation': '注销账号',
      '#/env/RADURU/send?deliverytype=0': '寄快递',
      '#/env/RADURU/sendHeavy': '寄大件',
      '#/scannedCopies': '查快递',
      '#/faceai': '实名认证结果',
    },
  },
  '/express-qxl/index.html': { title: '凯维快递', routes: { '#/env/RADURU/scannedCopies': '查快递' } },
  '/v3/search': { title: '查快递' },
};
const contentSite = (base: string): Record<string, SamplePage> => ({
  [`${base}/index.html`]: { title: '凯维内容', routes: { '#/vip': '会员中心' } },
});
const serviceSite: Record<string, SamplePage> = {
  '/index.html': { title: '在线客服', routes: { '#/consultationServerc': '在线客服' } },
};
const frontEndSite: Record<string, SamplePage> = {
  '/v3/order/send': { title: '寄快递' },
  '/v3/sitelist': { title: '服务点查询' },
  '/v3/my': { title: '我的' },
};

const under = (base: string, pages: Record<string, SamplePage>) =>
  Object.entries(pages).map(([path, page]) => [base + path, page] as const);

const PAGES = new Map<string, SamplePage>([
  ...under(SAMPLE_SITES.express.production, expressSite),
  ...under(SAMPLE_SITES.express.preRelease, expressSite),
  ...under(SAMPLE_SITES.content.production, contentSite('')),
  ...under(SAMPLE_SITES.content.preRelease, contentSite('/moxi')),
  ...under(SAMPLE_SITES.onlineService.production, serviceSite),
  ...under(SAMPLE_SITES.onlineService.preRelease, serviceSite),
  ...under(SAMPLE_SITES.frontEnd.production, frontEndSite),
  ...under(SAMPLE_SITES.frontEnd.preRelease, frontEndSite),
  ...under(SAMPLE_SITES.static, {
    '/app-static/index.html': {
      title: '凯维快递',
      routes: {
        '#/policy?type=1': '用户协议',
        '#/policy?type=3': '位置信息',
        '#/policy?type=4': '访问相机',
        '#/policy?type=5': '图片信息',
        '#/download': '下载凯维快递',
      },
    },
    '/express/index.html': { title: '凯维快递', routes: { '#/env/RADURU/scannedCopies': '查快递' } },
  }),
  ...under(SAMPLE_SITES.realName, { '/realname-h5/index.html': { title: '实名认证' } }),
  ...under(SAMPLE_SITES.accountSecurity, {
    '/todo/editPassword': { title: '修改登录密码' },
    '/todo/modifyMobile': { title: '修改手机号码' },
    '/todo/bindMobile': { title: '绑定手机号码' },
    '/todo/modifyEmail': { title: '修改关联邮箱' },
    '/todo/bindEmail': { title: '绑定关联邮箱' },
  }),
  ...under(SAMPLE_SITES.chat, { '/qxchat/index.action': { title: '在线客服' } }),
  ...under(SAMPLE_SITES.charity, { '/donationAgreement.html': { title: '凯维公益用户协议' } }),
  ...under(SAMPLE_SITES.help, { '/help/app/private_policy.html': { title: '隐私政策' } }),
  ...under(SAMPLE_SITES.passport, { '/password/forget': { title: '忘记密码' } }),
  ...under(SAMPLE_SITES.registrationLookup, { '/index.html': { title: '备案查询' } }),
  ...under(REGISTER_SITE, { '/cgi-bin/m/mreg': { title: '新用户注册' } }),
  [`${MOBILE_SITE_ROOT}index.html`, { title: '凯维快递' }],
]);

const ALL_SERVICES_ICON = join(dirname(fileURLToPath(import.meta.url)), 'cms', 'icons', 'all_services.svg');

/** Files of the operator's static file site that the app shows. */
const FILES = new Map<string, () => { contentType: string; body: string | Uint8Array }>([
  [
    `${SAMPLE_SITES.staticFiles}/express/app/app-static/home_icon_function_all.png`,
    // The name says PNG; an image element takes the SVG by its content type all the same.
    () => ({ contentType: 'image/svg+xml', body: readFileSync(ALL_SERVICES_ICON) }),
  ],
]);

/** Every path with a sample page or file, the object storage's included. */
export function samplePaths(): string[] {
  return [...PAGES.keys(), ...FILES.keys(), ...storedPaths()];
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Answers a path of the operator's sites: a small page that stands in for one of theirs (its title
 * follows its fragment's route), or a file; false when the path has none. A path that ends in "/"
 * is its folder's "index.html".
 */
export function sendOperatorSample(res: ServerResponse, pathname: string): boolean {
  const file = FILES.get(pathname);
  if (file) {
    const { contentType, body } = file();
    res.writeHead(200, { 'content-type': contentType, 'cache-control': 'no-store' });
    res.end(body);
    return true;
  }
  const page = PAGES.get(pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  if (!page) return false;
  // JSON inside a script: "<" is escaped so that no text can end the script element.
  const routes = JSON.stringify(page.routes ?? {}).replace(/</g, '\\u003c');
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(`<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <script src="${BRIDGE_SCRIPT_PATH}"></script>
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(page.title)}</title>
    <link rel="stylesheet" href="/style.css" />
  </head>
  <body>
    <h1 id="page-title">${escapeHtml(page.title)}</h1>
    <p>本地网关的示例页面，代替运营方网站的这一页。</p>
    <script>
      (function () {
        var routes = ${routes};
        var hit = Object.keys(routes)
          .filter(function (start) { return location.hash.indexOf(start) === 0; })
          .sort(function (a, b) { return b.length - a.length; })[0];
        if (!hit) return;
        document.title = routes[hit];
        document.getElementById('page-title').textContent = routes[hit];
      })();
    </script>
  </body>
</html>
`);
  return true;
}
