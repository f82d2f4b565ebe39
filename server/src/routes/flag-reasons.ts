/** Why a collector may report a picture or a text; the last reason has no sub-types. */
export const flagReasons = [
  {
    id: 1,
    reason: 'Conteúdo ofensivo',
    description: 'Imagens ou textos que ofendem pessoas ou grupos.',
    reason_types: [
      { id: 1, description: 'Discurso de ódio' },
      { id: 2, description: 'Violência explícita' },
    ],
  },
  {
    id: 2,
    reason: 'Direitos de autor',
    description: 'A obra ou a imagem pertence a outra pessoa.',
    reason_types: [
      { id: 3, description: 'Imagem copiada' },
      { id: 4, description: 'Obra atribuída ao artista errado' },
    ],
  },
  {
    id: 3,
    reason: 'Informação incorreta',
    description: 'Título, data, dimensões ou preço errados.',
    reason_types: [{ id: 5, description: 'Dados da peça errados' }],
  },
  {
    id: 4,
    reason: 'Outro motivo',
    description: 'Qualquer outro problema com este conteúdo.',
    reason_types: [],
  },
];
