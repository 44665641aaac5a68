// The sign-in screens: the first a signed-out start shows, so always in the first file.
export {
  AuthHomeScreen,
  ForgotPasswordScreen,
  LoginScreen,
  LoginVerificationScreen,
  RegisterScreen,
} from '@/screens/auth';
