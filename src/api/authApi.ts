import { post } from './client';
import type {
  LoginRequest,
  LogoffRequest,
  LogoutRequest,
  RegisterRequest,
  ResetPasswordRequest,
  SmsRequest,
  VerifySmsRequest,
} from './records';

/** The number as the code check wants it: "+86" dropped, otherwise only the first character. */
function verifySmsMobile(mobile: string): string {
  return mobile.startsWith('+86') ? mobile.slice(3) : mobile.slice(1);
}

export const authApi = {
  login: (body: LoginRequest) => post('/api/Login/UserLogin', body),
  logout: (body: LogoutRequest) => post('/api/Login/UserLoginOut', body),
  register: (body: RegisterRequest) => post('/api/Register/UserRegister', body),
  resetPassward: (body: ResetPasswordRequest) => post('/api/Register/ResetPassword', body),
  getsms: (body: SmsRequest) => post('/api/Login/SendSmsValidCode', body),
  // Only these two fields go out, whatever else the caller's record holds.
  verifySms: ({ Mobile, SmsCode }: VerifySmsRequest) =>
    post('/api/Login/CheckSmsValidCode', { Mobile: verifySmsMobile(Mobile ?? ''), SmsCode }),
  logoff: (body: LogoffRequest) => post('/api/User/LogOff', body),
};
