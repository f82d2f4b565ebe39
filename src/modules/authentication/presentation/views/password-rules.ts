/** The back end refuses shorter passwords. */
export const MINIMUM_PASSWORD_LENGTH = 8;
export const PASSWORD_HINT = `Mínimo de ${MINIMUM_PASSWORD_LENGTH} caracteres`;
export const PASSWORD_EMPTY = 'Senha não pode estar vazio';
export const PASSWORD_TOO_SHORT = `A palavra-passe deve ter pelo menos ${MINIMUM_PASSWORD_LENGTH} caracteres`;
export const PASSWORDS_DIFFER = 'Senha e confirmação da senha não correspondem';

/**
 * Why a new password and its confirmation cannot be sent, the first rule that fails; undefined
 * when they can. Registration and a reset apply the same rules.
 */
export function passwordRefusal(password: string, confirm: string): string | undefined {
  if (password.replace(/\s/g, '') === '') return PASSWORD_EMPTY;
  // Counted as people count characters: an emoji is one, never two.
  if ([...password].length < MINIMUM_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (password !== confirm) return PASSWORDS_DIFFER;
  return undefined;
}
