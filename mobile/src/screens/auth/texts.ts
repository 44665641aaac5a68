// Wording of the sign-in screens.
export const authTexts = {
  emailPlaceholder: 'name@example.com',
  passwordLabel: 'Password',
  passwordPlaceholder: 'Password',
  busy: 'Please wait...',
  home: {
    continueWithEmail: 'Continue with Email',
    continueWithOthers: 'Continue with Others',
  },
  login: {
    title: 'Login',
    usernameLabel: 'Username or Email',
    forgotPassword: 'Forgot Password?',
    submit: 'Login',
    noAccount: "Don't have an account?",
    signUp: 'Sign Up',
    failed: 'Incorrect username or password.',
  },
  forgotPassword: {
    title: 'Forgot Password',
    usernameLabel: 'Username or Email Address',
    submit: 'Send Reset Instructions',
    sent: 'We sent an email to reset your password. Please check your inbox.',
    failed: "We couldn't send password reset email. Please try again",
  },
  register: {
    title: 'Sign up',
    emailLabel: 'Email',
    nameLabel: 'Name',
    namePlaceholder: 'Name',
    agreePrefix: 'I agree to the',
    terms: 'Terms of Service',
    and: 'and',
    privacy: 'Privacy Policy',
    submit: 'Sign up',
    failed: "We couldn't complete sign up process. Please check your information and try again.",
  },
  verification: {
    title: 'Verify account',
    description:
      'Use your authenticator app and enter the verification code to login your account.',
    submit: 'Verify Login',
    invalidCode: 'Verification code invalid',
  },
  validation: {
    username: 'Invalid username or email address',
    password: 'Must be 6 or more characters long',
    email: 'Invalid username email address',
    name: 'Invalid name',
    policy: 'Policy must be checked',
  },
} as const;
