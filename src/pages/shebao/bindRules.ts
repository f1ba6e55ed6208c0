// The two account-binding pages (social security and housing fund) differ only in the points
// of this table; both pages read their rules from here.
import { SHEBAO_CITY, getCityTypeByCityId, getGjjCityTypeByCityId, type GjjCityLoginModel } from '@/constants';
import type { BindAccountInput, SheBaoCity } from '@/api/shebaoQuery';

export type BindKind = 'shebao' | 'fund';

/** A login model of either table; the social-security rows always show the password. */
export type BindModel = GjjCityLoginModel;

export const CODE_LABEL = '获取验证码';

export interface BindTwin {
  model(cityId: unknown): BindModel;
  /** a typed value as kept */
  typed(value: string): string;
  /** the help text as the pop-up shows it */
  help(desc: unknown): string;
  /** whether the "登录遇到问题？" link shows */
  helpShown(desc: string): boolean;
  submitProblem(form: BindAccountInput, cityId: unknown, model: BindModel, agreed: boolean): string;
  codeProblem(form: BindAccountInput): string;
  /** the countdown starts at the tap (true) or when the code request answered */
  countdownAtOnce: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const BIND_TWINS: Record<BindKind, BindTwin> = {
  shebao: {
    model: (cityId) => ({ ...getCityTypeByCityId(cityId as number), showPassword: true }),
    typed: (v) => v,
    help: (desc) => text(desc).split('<br/>').join(''),
    helpShown: () => true,
    submitProblem(form, cityId, _model, agreed) {
      if (!form.account) return Number(cityId) === SHEBAO_CITY.SHEN_ZHEN ? '请输入账号' : '请输入身份证号';
      if (!form.password) return '请输入密码';
      if (Number(cityId) === SHEBAO_CITY.BEI_JING && !form.safeCode) return '请输入验证码';
      if (!agreed) return '请阅读并同意社保数据解析协议';
      return '';
    },
    codeProblem(form) {
      if (!form.account) return '请输入正确的身份证号';
      if (!form.password) return '请输入社保网登录密码';
      return '';
    },
    countdownAtOnce: true,
  },
  fund: {
    model: (cityId) => getGjjCityTypeByCityId(cityId as number),
    typed: (v) => v.trim(),
    help: (desc) => text(desc),
    helpShown: (desc) => desc !== '',
    submitProblem(form, _cityId, model, agreed) {
      if (!form.account) return model.accountPlaceHolder;
      if (model.showPassword && !form.password) return model.passwordPlaceHolder;
      if (model.showVcode && !form.safeCode) return '请输入验证码';
      if (!agreed) return '请阅读并同意公积金查询服务协议';
      return '';
    },
    codeProblem: (form) => (form.account ? '' : '请输入公积金账号'),
    countdownAtOnce: false,
  },
};

/** The city as the page keeps it: the help text as that page shows it. */
export function keptCity(kind: BindKind, city: SheBaoCity): SheBaoCity {
  return { ...city, loginDesc: BIND_TWINS[kind].help(city.loginDesc) };
}
