// Every feature module of the mock gateway registers its endpoints here.
import type { FastifyInstance } from 'fastify';
import account from './account.js';
import oss from './oss.js';
import region from './region.js';
import captcha from './captcha.js';
import member from './nerasol/member.js';
import theme from './theme.js';
import update from './update.js';
import webview from './webview.js';
import cindrel from './cindrel.js';
import map from './map.js';
import loravin from './loravin.js';
import agreement from './senvara/agreement.js';
import home from './home.js';
import filepicker from './filepicker.js';
import address from './address.js';
import bankcard from './bankcard.js';
import verify from './verify.js';
import todo from './todo.js';
import wechat from './wechat.js';
import contract from './nerasol/contract.js';
import esign from './outside/esign.js';
import appstore from './outside/appstore.js';

type Register = (app: FastifyInstance) => void | Promise<void>;

const modules: Register[] = [
  account,
  oss,
  region,
  captcha,
  member,
  theme,
  update,
  webview,
  cindrel,
  home,
  map,
  loravin,
  agreement,
  filepicker,
  verify,
  address,
  bankcard,
  todo,
  wechat,
  contract,
  esign,
  appstore,
];

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  for (const register of modules) await register(app);
}
