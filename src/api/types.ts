// Records of the gateway that the API modules return and the store keeps. They live apart from
// both so that neither has to import the other for its types.
import type { StoredId } from '@/utils/storageKeys';

/** The login reply, kept whole; its name and value form the session header. */
export interface SessionToken {
  tokenName: string;
  tokenValue: string;
  /** WeChat sign-in: 0 = no mobile number bound yet */
  bind?: number | string;
  unionId?: string;
  [k: string]: unknown;
}

export interface UserInfo {
  userId: StoredId;
  currentMemberId?: StoredId | null;
  /** 1 = real-name verified */
  verified?: number;
  mobile?: string;
  nickname?: string;
  headimgurl?: string;
  name?: string;
  idcard?: string;
  bindEmpId?: StoredId | null;
  [k: string]: unknown;
}

export interface CountInfo {
  contractNum?: number;
  bankCardNum?: number;
  insuranceNum?: number;
  gjjNum?: number;
  [k: string]: number | undefined;
}

export interface MemberCompany {
  memberId: number;
  memberIdStr: string;
  memberName: string;
  selected?: boolean | number | null;
  memberEmpId?: StoredId | null;
  [k: string]: unknown;
}
