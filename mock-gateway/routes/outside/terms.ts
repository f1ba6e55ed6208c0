// Stand-ins for the provider's hosted agreements the app opens in its web view: the user
// agreement and the privacy policy, each a title and a few paragraphs of plain text.
import type { FastifyInstance } from 'fastify';
import { escapeHtml, hostedPage, sendPage } from '../../kit.js';

export interface HostedDocument {
  path: string;
  title: string;
  testId: string;
  /**
   * Plain text, one string for each paragraph; markup in it would show as characters, since
   * register escapes it.
   */
  paragraphs: string[];
}

export const TERMS_DOCUMENTS: HostedDocument[] = [
  {
    path: '/res/velmora/terms/',
    title: '用户协议',
    testId: 'terms-document',
    paragraphs: [
      '欢迎您使用Velmora员工服务。本协议是您与服务提供方之间就使用本应用所订立的协议，请您在使用前仔细阅读。',
      '一、服务内容：本应用为您所在企业的员工提供入职办理、合同签署、社保公积金查询、保险及体检等服务，具体以您所在企业开通的功能为准。',
      '二、账号使用：您应使用本人手机号注册并登录，妥善保管验证码及账号信息，不得将账号转让或借给他人使用。',
      '三、用户义务：您应保证所提交的身份、证件、银行卡等信息真实、准确、完整，因信息不实造成的后果由您自行承担。',
      '四、协议变更：我们可能适时修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订后的协议。',
    ],
  },
  {
    path: '/res/velmora/privacy/',
    title: '隐私政策',
    testId: 'privacy-document',
    paragraphs: [
      '我们深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全。',
      '一、我们收集的信息：为办理入职及实名认证，我们会收集您的姓名、手机号、证件号码、证件照片及银行卡信息。',
      '二、信息的使用：上述信息仅用于向您及您所在企业提供人事服务，未经您的同意，我们不会将其用于其他目的。',
      '三、信息的存储与保护：您的信息加密传输、存储于境内服务器，我们仅在实现服务目的所必需的期限内保留。',
      '四、您的权利：您可以在应用内查询、更正您的个人信息，也可以注销账号；注销后我们将删除或匿名化处理您的信息。',
    ],
  },
];

const STYLE = 'h1{text-align:center;font-size:20px;margin:8px 0 16px}p{margin:0 0 12px;text-indent:2em;color:#515a6e}';

export default function register(app: FastifyInstance): void {
  for (const doc of TERMS_DOCUMENTS) {
    // The page is built once at registration and the same string answers each request, so a later
    // change to TERMS_DOCUMENTS has no effect until register runs again. The testId goes into the
    // attribute as written and must contain no quotes.
    const html = hostedPage(doc.title, {
      body: `<main data-testid="${doc.testId}">${doc.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</main>`,
      style: STYLE,
    });
    // The header has to be set before sendPage gets the reply; no-cache lets a browser keep the
    // page but makes it ask again before reusing it.
    app.get(doc.path, async (_req, reply) => sendPage(reply.header('cache-control', 'no-cache'), html));
  }
}
