/**
 * The articles: their texts for the app's text view (article/detail), the same articles as HTML pages on
 * the article host (what the in-app web pages open), and the points mall's address (user/pelkamClassify).
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { appRoute } from '../serverChecks';

/**
 * Keyed by id as a string, and read by both the HTML page and the article/detail reply. The
 * content is markup and goes into the page as it stands, while the title is plain text and gets
 * escaped there.
 */
export const ARTICLES: Record<string, { title: string; content: string }> = {
  '375': {
    title: '隐私政策',
    content:
      '<h3>Quellan 隐私政策</h3>' +
      '<p>更新日期：2024年6月1日</p>' +
      '<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全可靠。本政策说明我们如何收集、使用、保存和共享您的个人信息。</p>' +
      '<h4>一、我们收集的信息</h4>' +
      '<p>为向您提供钓场查询、渔获记录与天气服务，我们会在您授权后收集位置信息；发布动态时，我们会使用您选择的照片与视频。</p>' +
      '<h4>二、信息的使用</h4>' +
      '<p>我们仅在本政策所述目的范围内使用您的信息，不会将其用于其他用途。</p>' +
      '<h4>三、信息的共享</h4>' +
      '<p>未经您同意，我们不会向第三方共享您的个人信息，法律法规另有规定的除外。</p>' +
      '<h4>四、您的权利</h4>' +
      '<p>您可以随时查询、更正、删除您的个人信息，也可以在设置中注销账号。</p>' +
      '<p>如有疑问，请访问 <a href="https://help.quellan.example/privacy">帮助中心</a>。</p>',
  },
  '376': {
    title: '用户许可协议',
    content:
      '<h3>Quellan 用户许可协议</h3>' +
      '<p>欢迎使用 Quellan。请您在使用前仔细阅读本协议。</p>' +
      '<h4>一、服务内容</h4>' +
      '<p>Quellan 为钓友提供钓场信息、钓友圈、渔获笔记、天气与钓鱼指数、鱼豆以及商城等服务。</p>' +
      '<h4>二、用户行为规范</h4>' +
      '<p>您发布的内容应真实、合法，不得侵犯他人的合法权益。</p>' +
      '<h4>三、账号安全</h4>' +
      '<p>请妥善保管您的账号与密码，因您保管不善造成的损失由您自行承担。</p>' +
      '<h4>四、协议的变更</h4>' +
      '<p>我们可能适时修订本协议，修订后的协议将在应用内公布。</p>',
  },
};

/**
 * Turns the five special characters into decimal references, for instance a double quote into
 * &#34;, which suits both text and quoted attributes. One pass does it all, so the ampersand of a
 * new reference isn't escaped again.
 */
const escapeHtml = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** An article as the article host serves it: a small mobile page, with a link to the other article. */
export function articlePage(id: string, merid: string): string | null {
  const article = ARTICLES[id];
  if (!article) return null;
  // The two articles point at each other. Any further article would link to 375, and the id chosen
  // here must exist in the table because its title is read below.
  const other = id === '375' ? '376' : '375';
  // The merid is encoded for its place in the query, and the finished link is escaped once more
  // for the attribute. A double quote in it becomes %22 and can't end the href.
  const link = `/mobile/article/detail?merid=${encodeURIComponent(merid)}&source=app&id=${other}`;
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(article.title)}</title>` +
    '<style>body{font:15px/1.6 -apple-system,"PingFang SC",sans-serif;color:#333;margin:0;padding:12px 16px}h3{font-size:18px}h4{font-size:16px;margin:16px 0 4px}a{color:#0084CC}</style>' +
    `</head><body>${article.content}<p><a href="${escapeHtml(link)}">${escapeHtml(ARTICLES[other].title)}</a></p></body></html>`
  );
}

/** The points malls by type id: the path of the page the mall opens, on this server. */
export const MALLS: Record<string, string> = {
  '7': '/mall/points?type=7',
};

export const handlers: RequestHandler[] = [
  http.get('*/mobile/article/detail', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const html = articlePage(query.get('id') ?? '', query.get('merid') ?? '');
    // This short body declares no charset of its own, so the header has to, or the Chinese text
    // could be misread.
    if (html === null) return new HttpResponse('<!doctype html><title>404</title><p>文章不存在</p>', { status: 404, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),
  http.get('*/mall/points', () =>
    new HttpResponse('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>积分商城</title></head><body><h3>积分商城</h3><p>用鱼豆兑换好礼。</p></body></html>', {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
  ),
  appRoute('user/pelkamClassify', { needLogin: true }, ({ body, request }) => {
    // A typeId of 0 passes this check and gets the 404 below, since no mall has that key.
    if (body.typeId === undefined || body.typeId === null || body.typeId === '') return fail(400, '缺少参数typeId');
    const path = MALLS[String(body.typeId)];
    if (!path) return fail(404, '商城暂未开放');
    return ok(new URL(path, request.url).toString());
  }),
  appRoute('article/detail', { needLogin: false }, ({ body }) => {
    const article = ARTICLES[String(body.id ?? '')];
    if (!article) return fail(404, '文章不存在');
    // The lookup accepts the id as text or number, but the reply always carries a number: "375"
    // goes out as 375.
    return ok({ id: Number(body.id), title: article.title, content: article.content });
  }),
];
