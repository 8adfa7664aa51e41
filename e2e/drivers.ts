/** A driver's sign-in: the dialling code, the telephone number and the password. */
export interface Driver {
  code: string;
  phone: string;
  password: string;
}

export const DEMO_DRIVER: Driver = { code: '86', phone: '13800000000', password: '123456' };
export const SECOND_DRIVER: Driver = { code: '86', phone: '13900000000', password: '123456' };
/** Seeded for the password-reset flow alone. */
export const RESET_DRIVER: Driver = { code: '86', phone: '13700000000', password: '123456' };
/** Seeded for the account-deletion flow alone. */
export const LEAVING_DRIVER: Driver = { code: '86', phone: '13600000000', password: '123456' };

let mobileSerial = 0;
/** A telephone number no flow of this run has used: the service allows one code per number per minute. */
export function freshMobile(): string {
  mobileSerial += 1;
  return `137${String(Date.now() % 1e6).padStart(6, '0')}${String(mobileSerial % 100).padStart(2, '0')}`;
}
