/*
 * Builds a set of HTML pages from text and serves them under /fakes/h5/. The work happens once,
 * when the module loads: render turns each PAGES entry into a full document kept in RENDERED, and
 * CSP takes in the hash of STYLE. registerH5PagesFake then adds a GET route for each document, so
 * a request only has its query checked and gets the ready string with its headers.
 */
import { createHash } from 'node:crypto';
import type { App } from '../context.ts';
import { query, text, z } from '../validate.ts';

/**
 * Stand-ins for the operator's web pages the app links to (the agreements under the login, the
 * first-run page, the settings and the recharge page), so that a development build opens a page
 * that exists: plain Chinese text, readable on a phone, in light and dark. The operator publishes the
 * real texts at the web base a release build is given (`VITE_WEB_BASE_URL`).
 */
interface StandInPage {
  readonly title: string;
  readonly sections: readonly (readonly [heading: string, text: string])[];
}

/**
 * Each key is the last part of the page's URL, so a new entry here gets its route with no other
 * change.
 */
const PAGES: Record<string, StandInPage> = {
  privacyPolicyPage: {
    title: '隐私政策',
    sections: [
      ['我们收集哪些信息', '为提供记录、同步和登录服务，我们会处理你主动填写的内容（经期与心情记录、日程、药箱、愿望、信件等）、第三方登录返回的账号标识，以及设备标识等统计日活所需的最少信息。'],
      ['我们如何使用信息', '信息只用于提供你选择使用的功能：保存并同步你的记录、向你共享的家人展示内容、发送你设置的提醒。我们不会出售你的个人信息。'],
      ['权限的使用', '相机与相册只在你更换头像、上传图片或保存二维码时使用；剪贴板只在分享与邀请时读取与功能相关的最少内容。'],
      ['共享与删除', '只有你选择共享的家人或伴侣能看到对应内容。注销账号后，我们会删除你的账号及其记录。'],
      ['联系我们', '如对本政策有疑问，可在“我的”页面通过客服渠道联系我们。'],
    ],
  },
  userProtocolPage: {
    title: '用户协议',
    sections: [
      ['协议的范围', '本协议是你与本应用运营方之间关于使用本应用各项服务的约定。使用本应用即表示你已阅读并同意本协议。'],
      ['账号', '你可以使用微信或 QQ 登录。请妥善保管你的账号，不要将账号借给他人使用。'],
      ['使用规范', '请勿发布违法、侵权或骚扰他人的内容。对违反规范的内容，我们可能予以删除或限制相关功能。'],
      ['AI 功能', 'AI 生成的内容仅供参考，不代表运营方观点，也不构成医疗或其他专业建议。'],
      ['协议的变更', '协议如有变更，我们会在应用内提示你；变更后继续使用即视为同意新的协议。'],
    ],
  },
  vipProtocolPage: {
    title: '购买协议',
    sections: [
      ['购买的内容', '草莓是本应用内用于 AI 功能的虚拟道具，按充值档位一次性购买，不可兑换为现金。'],
      ['支付', '支付通过微信支付或支付宝完成；支付结果以服务器确认为准，确认后草莓会自动到账。'],
      ['使用与有效期', '草莓在使用 AI 功能时按次扣减，可在“消耗明细”中查看每一笔变动。'],
      ['退款', '已到账的草莓原则上不予退款；如遇重复扣款或未到账，请联系客服处理。'],
      ['未成年人', '未成年人应在监护人同意和陪同下进行购买。'],
    ],
  },
  childrenPrivacyPolicy: {
    title: '儿童隐私保护声明',
    sections: [
      ['适用范围', '本声明适用于 14 周岁以下的儿童使用本应用时的个人信息处理，是《隐私政策》的补充。'],
      ['监护人同意', '儿童应在监护人阅读并同意本声明和《隐私政策》后，在监护人的陪同下使用本应用。'],
      ['我们如何保护儿童信息', '我们只收集提供服务所必需的最少信息，不向第三方提供儿童的个人信息，并建议开启青少年模式。'],
      ['监护人的权利', '监护人可以随时查阅、更正或删除儿童的信息，也可以注销账号。'],
    ],
  },
};

const STYLE = `
:root { color-scheme: light dark; --ground: #fdf7f8; --ink: #231a1c; --muted: #5c4a4f; --note: #f6e5e9; }
@media (prefers-color-scheme: dark) { :root { --ground: #1c1315; --ink: #f3eaec; --muted: #cdbbc0; --note: #3a2a2e; } }
* { box-sizing: border-box; }
body { margin: 0; background: var(--ground); color: var(--ink); font: 17px/1.75 system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; -webkit-text-size-adjust: 100%; }
main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; }
h1 { font-size: 26px; line-height: 1.3; margin: 8px 0 16px; }
h2 { font-size: 19px; margin: 28px 0 6px; }
p { margin: 0 0 12px; }
.note { background: var(--note); color: var(--muted); border-radius: 12px; padding: 12px 14px; font-size: 15px; }
`;

/**
 * The browser applies the inline style only if the hash of the text between the style tags equals
 * this one. STYLE must therefore go into render with nothing added around it, not even a line
 * break. Scripts and images fall under default-src 'none', so one put into a page would be
 * blocked.
 */
const CSP = `default-src 'none'; style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'`;

/**
 * One pass over the text, so the ampersand of a new reference is not escaped again: a less-than
 * sign becomes &#60;.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function render(page: StandInPage): string {
  // The joined sections go into the page as markup, so headings and texts are escaped here and
  // nowhere later.
  const sections = page.sections.map(([h, t]) => `<h2>${escape(h)}</h2>\n<p>${escape(t)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escape(page.title)}</h1>
<p class="note">本页是开发环境的示例文本，帮助你了解这里将说明的内容；正式文本以运营方发布的版本为准。</p>
${sections}
</main>
</body>
</html>
`;
}

/**
 * Runs at load, so STYLE and escape must be declared above it; a later change to PAGES would not
 * show.
 */
const RENDERED = new Map(Object.entries(PAGES).map(([path, page]) => [path, render(page)]));

/** The app adds its store channel; the stand-ins are the same for every channel. */
const PageQuery = z.object({ channel: text({ max: 32 }).optional() });

export function registerH5PagesFake(app: App): void {
  for (const [path, html] of RENDERED) {
    app.get(`/fakes/h5/${path}`, query(PageQuery), (c) => {
      c.header('Content-Security-Policy', CSP);
      c.header('X-Content-Type-Options', 'nosniff');
      return c.html(html);
    });
  }
}
