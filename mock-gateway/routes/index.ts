// Every feature module of the mock gateway registers its endpoints here.
import type { FastifyInstance } from 'fastify';
import account from './login/account.js';
import oss from './outside/oss.js';
import region from './base/region.js';
import captcha from './outside/captcha.js';
import member from './nerasol/member.js';
import onboarding from './nerasol/onboarding.js';
import forms from './nerasol/forms.js';
import area from './base/area.js';
import theme from './theme.js';
import update from './base/update.js';
import webview from './outside/webview.js';
import cindrel from './cindrel.js';
import cindrelPage from './outside/cindrel.js';
import map from './outside/map.js';
import loravin from './loravin.js';
import loravinOutside from './outside/loravin.js';
import belquor from './belquor.js';
import belquorOutside from './outside/belquor.js';
import agreement from './senvara/agreement.js';
import insurance from './senvara/insurance.js';
import claims from './senvara/claims.js';
import enrolment from './senvara/enrolment.js';
import insurer from './outside/insurer.js';
import common from './common.js';
import partners from './outside/partners.js';
import terms from './outside/terms.js';
import filepicker from './outside/filepicker.js';
import address from './address.js';
import bankcard from './nerasol/bankcard.js';
import dict from './nerasol/dict.js';
import ocr from './ocr.js';
import ocrV2 from './ocrV2.js';
import todo from './todo.js';
import wechat from './login/wechat.js';
import contract from './nerasol/contract.js';
import documents from './nerasol/documents.js';
import salarycard from './nerasol/salarycard.js';
import esign from './outside/esign.js';
import canbao from './canbao.js';
import canbaoFeed from './canbao/feed.js';
import appstore from './outside/appstore.js';
import shebaoQuery from './shebaoQuery.js';
import gongjijinQuery from './gongjijinQuery.js';
import payslip from './payslip.js';
import quendal from './outside/quendal.js';
import queryTerms from './outside/queryTerms.js';

/**
 * Covers modules that register their routes at once as well as those that return a promise.
 */
type Register = (app: FastifyInstance) => void | Promise<void>;

/**
 * This list, not the imports, decides what is served: a module imported above but left out here
 * adds no endpoints. Its order is the order of registration and differs in places from the
 * imports, for example `common` comes before `map`.
 */
const modules: Register[] = [
  account,
  oss,
  region,
  captcha,
  member,
  onboarding,
  forms,
  area,
  theme,
  update,
  webview,
  cindrel,
  cindrelPage,
  common,
  partners,
  terms,
  map,
  loravin,
  loravinOutside,
  belquor,
  belquorOutside,
  agreement,
  insurance,
  claims,
  enrolment,
  insurer,
  filepicker,
  ocr,
  ocrV2,
  address,
  bankcard,
  dict,
  todo,
  wechat,
  contract,
  documents,
  salarycard,
  esign,
  canbao,
  canbaoFeed,
  appstore,
  shebaoQuery,
  gongjijinQuery,
  payslip,
  quendal,
  queryTerms,
];

/**
 * Must be awaited before the server starts listening, because Fastify accepts no new routes after
 * that.
 */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // Modules run one after another, each finished before the next begins, so an asynchronous one
  // cannot interleave with its neighbours. If one throws, the loop stops, the modules after it
  // stay unregistered and the caller gets the rejection. Fastify also throws when a method and
  // path are declared twice, so two modules must not claim the same endpoint.
  for (const register of modules) await register(app);
}
