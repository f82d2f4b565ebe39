/**
 * What a screen reader says for the controls that show only an icon. One
 * place, so that every screen names the same control the same way.
 */
export const accessibilityLabels = {
  menu: 'Menu',
  close: 'Fechar',
  /** The shade beside the open menu, which closes it. */
  closeMenu: 'Fechar menu',
  back: 'Voltar',
  moreOptions: 'Mais opções',
  showPassword: 'Mostrar palavra-passe',
  hidePassword: 'Ocultar palavra-passe',
  pickDate: 'Escolher data',
} as const;
