// The pages of a member who is not signed in: the introduction and the account flows.
export { EmailVerifiedScreen } from './screens/email_verified';
export { LoggedOutScreen } from './screens/logged_out_message';
export { LoginScreen } from './screens/login';
export { LoginOrRegisterScreen } from './screens/login_signup';
export { NewAppVersionScreen } from './screens/new_app_version';
export { NewPasswordScreen } from './screens/new_password';
export { PresentationScreen } from './screens/presentation';
export { ResetPasswordScreen } from './screens/reset_password';
export { SignupScreen } from './screens/signup';
export { VerifyEmailScreen } from './screens/verify_email';
export { VerifyResetPasswordEmailScreen } from './screens/verify_reset_password_email';
