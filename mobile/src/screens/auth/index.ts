export { AuthHomeScreen } from './AuthHomeScreen';
export { LoginScreen } from './LoginScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { RegisterScreen } from './RegisterScreen';
export { LoginVerificationScreen } from './LoginVerificationScreen';
export type { LoginParams } from '@/types/auth';
