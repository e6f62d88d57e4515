/** The article texts the app shows in its text view: the privacy policy and the user agreement. */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { appRoute } from '../serverChecks';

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

export const handlers: RequestHandler[] = [
  appRoute('article/detail', { needLogin: false }, ({ body }) => {
    const article = ARTICLES[String(body.id ?? '')];
    if (!article) return fail(404, '文章不存在');
    return ok({ id: Number(body.id), title: article.title, content: article.content });
  }),
];
