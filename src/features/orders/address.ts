/** The address form's checks, in the order the server's messages expect: the last failing one is shown. */

export interface AddressFields {
  recipients: string;
  mobile: string;
  address: string;
  areaId: string;
}

/** 11 digits, a mobile number's 13–19 start. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/;

export function addressProblem(f: AddressFields): string | null {
  let problem: string | null = null;
  if (f.address === '') problem = '详细地址不能为空';
  if (f.areaId === '') problem = '请选择地区';
  if (f.mobile === '') problem = '手机号码不能为空';
  else if (!MOBILE_RULE.test(f.mobile)) problem = '手机号码格式不正确';
  if (f.recipients === '') problem = '收件人姓名不能为空';
  return problem;
}
