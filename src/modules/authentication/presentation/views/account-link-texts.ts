/** The texts of the mailed links' pages. */
export const LINK_INVALID = 'Este link já não é válido.';
export const VERIFY_FAILED = 'Não foi possível verificar o e-mail. Tente novamente.';
export const RESET_FAILED = 'Não foi possível alterar a palavra-passe. Tente novamente.';
export const SIGN_IN_ROUTE = '/login-authentication-view';
