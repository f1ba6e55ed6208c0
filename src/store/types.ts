// The store's state and payload records, apart from the store itself so that its actions and
// the modules the store uses can name them without importing the store.
import type { ThemeConfig } from '@/config/defaultTheme';
import type { StoredId } from '@/utils/storageKeys';
import type { AppModule } from '@/api/common';
import type { ContractTemplateModule, EmployeeDetail, EmployeeInfoCheck, MemberEmployee, TemplateItem } from '@/api/nerasol';
import type { OcrResult } from '@/api/ocr';
import type { CountInfo, MemberCompany, SessionToken, UserInfo } from '@/api/types';

export type { CountInfo, MemberCompany, SessionToken, UserInfo };

export const DEFAULT_THEME_ID = 'default_themeId';

/** The company and employee record that the onboarding pages work on. */
export interface RuzhiMemberData {
  memberEmpList: MemberEmployee[];
  memberId: StoredId | '' | null;
  memberEmpId?: StoredId | '' | null;
}

/** A template module as the store keeps it: shown items only, with title and position. */
export interface ProcessedTemplateModule extends ContractTemplateModule {
  moduleTitle?: string;
  index?: number;
  isAttachModule?: boolean;
  item?: TemplateItem;
}

export interface StoreEmployeeDetail extends EmployeeDetail {
  memberEmpId?: StoredId | '' | null;
  memberId?: StoredId | '' | null;
  bankCardList?: Array<Record<string, unknown> & { active: boolean }>;
}

export interface StoreEmployeeInfoCheck extends Omit<EmployeeInfoCheck, 'modules'> {
  modules?: Record<string, boolean>;
}

export interface RootState {
  token: SessionToken | null;
  userInfo: UserInfo | null;
  userInfoState: boolean;
  countInfo: CountInfo | null;
  appModule: AppModule[] | null;
  userMemberList: MemberCompany[] | null;
  ruzhiMemberData: RuzhiMemberData | null;
  contractTemplates: Record<string, ProcessedTemplateModule> | null;
  contractDetail: StoreEmployeeDetail | null;
  contractLastDetail: EmployeeDetail | null;
  contractEmployeeInfoCheck: StoreEmployeeInfoCheck | null;
  idcard: OcrResult | null;
  themeId: string;
  themeConfig: ThemeConfig;
}

export interface ContractInfoPayload {
  contractTemplates?: RootState['contractTemplates'];
  contractDetail?: RootState['contractDetail'];
  contractLastDetail?: RootState['contractLastDetail'];
  contractEmployeeInfoCheck?: RootState['contractEmployeeInfoCheck'];
}

export interface ThemePayload {
  themeId?: string;
  themeConfig?: ThemeConfig;
}
