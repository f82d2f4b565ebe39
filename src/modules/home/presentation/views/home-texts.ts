// The house's presentation copy, as the home page shows it.

export const HOME_FIRST_TEXT = [
  'Velmorant é um movimento artístico que nasce do desejo de contar a história dos caminhos artísticos de África, das suas raízes mais antigas às vozes que hoje a reinventam.',
  'Acreditamos que cada obra guarda a memória de um lugar, de um povo e de um gesto, e que essa memória merece ser vista, escutada e partilhada com o mundo.',
  'Velmorant dá voz à arte africana: aos artistas que a criam, às comunidades que a sustentam e aos colecionadores que a levam para novas casas e novas histórias.',
  'Porque a arte africana é, antes de tudo, uma celebração de algo maior:',
].join('\n\n');

/**
 * Each entry is drawn as its own line, which shrinks to fit separately, and its text also serves
 * as the React key, so no two entries may be the same.
 */
export const HOME_TAGLINE = ['a beleza da vida', 'infinita.'] as const;

/**
 * The blank line between entries makes paragraphs inside a single string, so the page can draw the
 * whole text with one Text element. A new paragraph needs only a new entry; the last one gets no
 * trailing gap.
 */
export const HOME_SECOND_TEXT = [
  'A Velmorant descobre novos talentos, divulga e preserva a arte africana, acompanhando cada artista desde o atelier até ao olhar do público.',
  'Na Velmorant encontra obras únicas e certificadas, vendidas em leilões temáticos e por licitação, com um serviço premium que acompanha o colecionador em cada passo.',
].join('\n\n');

/** Grey, bold, grey, bold. */
export const HOME_CLOSING = [
  'Velmorant deseja reavivar os laços de África com o resto do mundo, a partir do',
  ' Homem ',
  'e da ligação que mantém com as suas',
  ' Obras.',
] as const;
