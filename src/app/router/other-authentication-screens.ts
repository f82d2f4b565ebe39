/*
 * The authentication screens a signed-out start does not open first (the splash goes straight
 * to sign-in), and the pages of the account's mailed links: loaded on demand, a chunk of their own on the web. They bring the logo drawing
 * (react-native-svg), the date picker and the masked entry that the sign-in form does without.
 */
export { MainAuthenticationView } from '../../modules/authentication/presentation/views/MainAuthenticationView';
export { RegisterAuthenticationView } from '../../modules/authentication/presentation/views/RegisterAuthenticationView';
export { ForgotPasswordAuthenticationView } from '../../modules/authentication/presentation/views/ForgotPasswordAuthenticationView';
export { VerifyEmailView } from '../../modules/authentication/presentation/views/VerifyEmailView';
export { ResetPasswordView } from '../../modules/authentication/presentation/views/ResetPasswordView';
