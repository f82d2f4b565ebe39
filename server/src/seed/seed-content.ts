/** The demo catalogue: invented artists and works of a house that sells African art. */

export interface ArtistContent {
  /**
   * The longer form of the name. It may equal artisticName, as it does for the artist with the
   * slug celeste-muianga.
   */
  fullName: string;
  /**
   * The name the search answers show under a piece's artist; the search test compares it
   * literally, so renaming the carver of the rain mask means changing that test too.
   */
  artisticName: string;
  /**
   * The key that pieces use to name their artist. It is written by hand as the artistic name in
   * lower case with hyphens, and must be unique, or a piece could no longer tell two artists
   * apart.
   */
  slug: string;
  /**
   * A two-letter ISO country code, such as GH for Ghana or MZ for Mozambique, not a name to
   * display.
   */
  country: string;
  /**
   * A calendar date as year, month and day, kept as a string so that no time zone can shift it to
   * a neighbouring day.
   */
  born: string;
  /**
   * May hold more than one paragraph, separated by a newline character; three of the artists below
   * have two, the others one.
   */
  biography: string;
  /**
   * Null stands for an artist without a quote. The field itself is required, so leaving it out
   * does not compile, unlike the optional notes of a piece.
   */
  quote: string | null;
}

/**
 * One work, without anything about its sale: lots get no price or bid here, and the private
 * collections add a price of their own by intersecting this type. The size tuple fixes how many
 * numbers there are but not their meaning, so the compiler cannot notice two swapped values. For
 * example, [90, 120, 4, 3200] is a canvas 90 cm high, 120 cm long and 4 cm wide that weighs 3200
 * grams.
 */
export interface PieceContent {
  /**
   * The search test recognises the rain mask by its exact title, accents included.
   */
  title: string;
  /**
   * Holds an artist's slug, not a name. It is typed as a plain string, so a misspelt slug
   * compiles; check it against the artists list when adding a piece.
   */
  artist: string;
  type: PieceType;
  /**
   * Free text for the reader. For works made through the painting helper it is filled in there.
   */
  material: string;
  /**
   * The year the work was made, as a number; the pieces below run from 1998 to 2023.
   */
  year: number;
  /**
   * Searchable text: the search test looks for the word makonde among running lots and expects
   * exactly one hit, so using that word in another running lot would break its count.
   */
  description: string;
  /** height × length × width in centimetres; weight in grams */
  size: readonly [number, number, number, number];
  /** The house's condition report; some pieces have none, as a catalogue would. */
  condition?: string;
  /**
   * Where the work has been. Leave the key out when nothing is known; it is independent of
   * condition, so a piece may have both, either or neither, and the springstone mother and child
   * has neither.
   */
  provenance?: string;
}

/**
 * The numbers are written out so that reordering the members cannot change them, and they start at
 * 1, so no member is falsy. This is a runtime object as well as a type: the lists below read its
 * members while the module loads, so it has to stay above them.
 */
export enum PieceType {
  Painting = 1,
  Sculpture = 2,
  Mask = 3,
  Textile = 4,
}

/**
 * Pieces point here by slug and not by position, so entries can be reordered freely, but changing
 * a slug means changing it in each piece that uses it. Removing an artist likewise leaves that
 * artist's pieces pointing at nobody. The running lots include one work by each of these five.
 */
export const artists: readonly ArtistContent[] = [
  {
    fullName: 'Adwoa Mensah-Oduro',
    artisticName: 'Adwoa Mensah',
    slug: 'adwoa-mensah',
    country: 'GH',
    born: '1979-03-14',
    biography:
      'Nascida em Kumasi, Adwoa Mensah pinta mercados, tecidos e rostos da costa do Golfo da Guiné.\nA sua paleta vem dos panos kente que a avó tecia.',
    quote: 'Cada cor é uma conversa com quem veio antes de mim.',
  },
  {
    fullName: 'Tendai Mukanya',
    artisticName: 'Tendai',
    slug: 'tendai',
    country: 'ZW',
    born: '1968-11-02',
    biography:
      'Escultor de pedra serpentina formado nas oficinas de Tengenenge.\nTrabalha a pedra à mão, sem máquinas, até ela revelar a figura.',
    quote: 'A pedra já sabe o que é; eu só a ajudo a lembrar-se.',
  },
  {
    fullName: 'Nzinga Baptista Cassule',
    artisticName: 'Nzinga Cassule',
    slug: 'nzinga-cassule',
    country: 'AO',
    born: '1985-07-21',
    biography:
      'Entalhadora de Luanda que reinterpreta máscaras tradicionais com madeiras recuperadas.\nExpõe entre Luanda, Lisboa e São Paulo.',
    quote: null,
  },
  {
    fullName: 'Ousmane Fall Diop',
    artisticName: 'Ousmane Fall',
    slug: 'ousmane-fall',
    country: 'SN',
    born: '1974-01-09',
    biography:
      'Pintor e tecelão de Dacar. Mistura pigmentos de terra com linho e algodão tingido à mão.',
    quote: 'O Sahel ensina paciência a quem o pinta.',
  },
  {
    fullName: 'Celeste Muianga',
    artisticName: 'Celeste Muianga',
    slug: 'celeste-muianga',
    country: 'MZ',
    born: '1990-05-30',
    biography:
      'Pintora de Maputo. As suas telas falam das mulheres do mercado de Xipamanine e do Índico ao fim da tarde.',
    quote: 'Pinto a luz de Maputo antes que ela mude.',
  },
];

/**
 * Builds a painting from the parts that vary and fills in the type and material. The notes are
 * spread last and default to an empty object, so a missing note leaves its key out altogether: the
 * large market canvas of the coming group gets a provenance and no condition key. Notes accept
 * only those two fields, so a price has to be added by spreading the result, as the private pieces
 * do. Being a const, it must be defined before the lists, which call it while the module loads.
 */
const painting = (
  title: string,
  artist: string,
  year: number,
  description: string,
  size: readonly [number, number, number, number],
  notes: Pick<PieceContent, 'condition' | 'provenance'> = {},
): PieceContent => ({
  title,
  artist,
  type: PieceType.Painting,
  material: 'Acrílico sobre tela',
  year,
  description,
  size,
  ...notes,
});

/** Lots of the running group, in lot order. */
export const runningLots: readonly PieceContent[] = [
  painting(
    'Mercado de Makola ao Meio-Dia',
    'adwoa-mensah',
    2019,
    'Vendedoras e tecidos sob o sol de Acra, numa tela de cores quentes e traço largo.',
    [90, 120, 4, 3200],
    {
      condition:
        'Bom estado geral. Ligeiro desgaste da tinta no canto inferior direito; grade original.',
      provenance: 'Ateliê da artista, Acra; adquirido pela Velmorant em 2020.',
    },
  ),
  {
    title: 'Guardião de Serpentina',
    artist: 'tendai',
    type: PieceType.Sculpture,
    material: 'Pedra serpentina',
    year: 2015,
    description: 'Figura sentada em serpentina verde, polida à mão, com a base deixada em bruto.',
    size: [48, 22, 18, 14500],
    condition: 'Excelente estado. Pequena lasca antiga na base, não visível de frente.',
    provenance: 'Oficinas de Tengenenge, Zimbabué; coleção particular, Lisboa, desde 2016.',
  },
  {
    title: 'Máscara da Chuva',
    artist: 'nzinga-cassule',
    type: PieceType.Mask,
    material: 'Madeira de mutiati e pigmentos naturais',
    year: 2021,
    description:
      'Máscara de tradição makonde, entalhada em madeira recuperada, com olhos em fenda e coroa de fibras.',
    size: [42, 24, 12, 1100],
    condition: 'Fibras da coroa com algumas perdas; madeira sã, sem sinais de insetos.',
  },
  painting(
    'Tarde no Índico',
    'celeste-muianga',
    2022,
    'O mar de Maputo ao fim da tarde, em azuis profundos e laranjas.',
    [60, 80, 3, 1800],
    {
      condition: 'Como novo. Assinado e datado no verso.',
      provenance: 'Exposta em «Mulheres do Índico», Maputo, 2022; coleção da artista.',
    },
  ),
  {
    title: 'Pano do Sahel',
    artist: 'ousmane-fall',
    type: PieceType.Textile,
    material: 'Algodão tingido com índigo',
    year: 2018,
    description: 'Tecido em faixas cosidas à mão, tingido em índigo com motivos de areia.',
    size: [180, 120, 1, 900],
    condition: 'Desvanecimento ligeiro e uniforme do índigo; costuras firmes.',
    provenance: 'Cooperativa de tecelões de Podor, Senegal; coleção particular, Porto.',
  },
];

/** Lots of the coming group. */
export const pendingLots: readonly PieceContent[] = [
  {
    title: 'Máscara do Caçador',
    artist: 'nzinga-cassule',
    type: PieceType.Mask,
    material: 'Madeira e cobre',
    year: 2023,
    description: 'Máscara com placas de cobre martelado e contas de vidro.',
    size: [38, 20, 11, 950],
    condition: 'Excelente estado; pátina natural do cobre.',
    provenance: 'Ateliê da artista, Luanda, 2023.',
  },
  painting(
    'Rainhas de Xipamanine',
    'celeste-muianga',
    2023,
    'Três vendedoras do mercado de Xipamanine, de capulana, em grande formato.',
    [120, 150, 4, 4100],
    { provenance: 'Coleção da artista, Maputo.' },
  ),
  {
    title: 'Mãe e Filho',
    artist: 'tendai',
    type: PieceType.Sculpture,
    material: 'Pedra springstone',
    year: 2020,
    description: 'Duas figuras entrelaçadas em springstone negra.',
    size: [55, 25, 20, 17800],
  },
];

/** Lots of the finished group. */
export const finishedLots: readonly PieceContent[] = [
  painting(
    'Luz do Sahel',
    'ousmane-fall',
    2016,
    'Pigmentos de terra sobre linho: o horizonte de Saint-Louis ao amanhecer.',
    [100, 100, 3, 2600],
    {
      condition: 'Bom estado. Craquelê fino nas zonas de pigmento mais espesso.',
      provenance: 'Galeria Atlântica, Dacar, 2016; coleção particular, Paris.',
    },
  ),
  painting(
    'Kente em Azul',
    'adwoa-mensah',
    2017,
    'Padrões de kente decompostos em blocos de azul e ouro.',
    [70, 90, 3, 2000],
    { condition: 'Bom estado; moldura com pequenas marcas de manuseamento.' },
  ),
  {
    title: 'Sentinela',
    artist: 'tendai',
    type: PieceType.Sculpture,
    material: 'Pedra serpentina',
    year: 2012,
    description: 'Cabeça alongada em serpentina escura, de pé sobre uma base de madeira.',
    size: [62, 18, 16, 12800],
    condition: 'Excelente estado.',
    provenance: 'Oficinas de Tengenenge; coleção particular, Harare, 2012–2024.',
  },
];

/** Pieces of the demo collector's private collection: more than one page of ten. */
export const privatePieces: readonly (PieceContent & { price: number })[] = [
  {
    ...painting(
      'Varanda em Luanda',
      'celeste-muianga',
      1998,
      'Uma varanda de azulejos sobre a baía, pintada numa manhã de cacimbo.',
      [50, 70, 3, 1500],
    ),
    price: 2500,
  },
  {
    title: 'Máscara Chokwe',
    artist: 'nzinga-cassule',
    type: PieceType.Mask,
    material: 'Madeira e fibras vegetais',
    year: 2010,
    description: 'Máscara de inspiração chokwe com escarificações em relevo.',
    size: [35, 21, 10, 800],
    price: 1800,
  },
  {
    title: 'Pássaro de Pedra',
    artist: 'tendai',
    type: PieceType.Sculpture,
    material: 'Pedra opala',
    year: 2005,
    description: 'Pássaro estilizado em opala, polido até brilhar.',
    size: [40, 15, 15, 9000],
    price: 3200,
  },
  {
    ...painting(
      'Tecelões de Thiès',
      'ousmane-fall',
      2008,
      'Tecelões a trabalhar ao ar livre, em ocres e castanhos.',
      [80, 100, 3, 2300],
    ),
    price: 2100,
  },
  {
    ...painting(
      'Fim de Tarde em Jamestown',
      'adwoa-mensah',
      2014,
      'O farol de Jamestown e os barcos de pesca, em vermelhos e ocres.',
      [60, 90, 3, 1700],
    ),
    price: 1900,
  },
  {
    title: 'Leitora de Serpentina',
    artist: 'tendai',
    type: PieceType.Sculpture,
    material: 'Pedra serpentina',
    year: 2009,
    description: 'Figura de joelhos com um livro aberto, polida só no rosto e nas mãos.',
    size: [36, 20, 16, 8600],
    price: 2700,
  },
  {
    title: 'Máscara do Mercado',
    artist: 'nzinga-cassule',
    type: PieceType.Mask,
    material: 'Madeira recuperada e latão',
    year: 2016,
    description: 'Máscara feita de tábuas de bancas de mercado, com pregos de latão.',
    size: [40, 22, 9, 1000],
    price: 1500,
  },
  {
    title: 'Faixas de Podor',
    artist: 'ousmane-fall',
    type: PieceType.Textile,
    material: 'Algodão e linho tingidos à mão',
    year: 2011,
    description: 'Faixas estreitas cosidas em xadrez, em castanhos de terra e branco.',
    size: [150, 100, 1, 700],
    price: 1300,
  },
  {
    ...painting(
      'Capulanas ao Vento',
      'celeste-muianga',
      2019,
      'Capulanas estendidas num quintal da Mafalala, numa manhã de vento.',
      [70, 100, 3, 1900],
    ),
    price: 2200,
  },
  {
    ...painting(
      'Cais de Elmina',
      'adwoa-mensah',
      2012,
      'O cais de Elmina à chegada dos barcos, em azul e ouro.',
      [50, 70, 3, 1400],
    ),
    price: 1600,
  },
  {
    title: 'Cabeça de Opala',
    artist: 'tendai',
    type: PieceType.Sculpture,
    material: 'Pedra opala',
    year: 2003,
    description: 'Cabeça de olhos fechados em opala verde-clara.',
    size: [30, 16, 16, 7200],
    price: 2900,
  },
  {
    ...painting(
      'Noite na Polana',
      'celeste-muianga',
      2021,
      'A avenida da Polana à noite, em azuis e amarelos de candeeiro.',
      [60, 80, 3, 1600],
    ),
    price: 1750,
  },
];

/** The second bidder's own private piece: a collector who sees it never sees the demo's. */
export const bidderPrivatePieces: readonly (PieceContent & { price: number })[] = [
  {
    title: 'Tambor de Casamento',
    artist: 'nzinga-cassule',
    type: PieceType.Sculpture,
    material: 'Madeira de pau-preto e pele de cabra',
    year: 2018,
    description: 'Tambor entalhado com cenas de um casamento em Malanje.',
    size: [60, 30, 30, 5200],
    price: 1400,
  },
];

/**
 * One entry for each of the three lists of lots: running, pending and finished. The texts describe
 * the lots, so they need to change along with them: the running description speaks of five
 * artists, which holds because its five lots are by five different ones. The finished group has
 * the same title as its first lot, so a title alone does not tell a group from a piece. The const
 * assertion makes the texts read-only and keeps the three keys exact, so asking for another group
 * does not compile.
 */
export const groupTexts = {
  running: {
    title: 'Vozes da Terra',
    description:
      'Pintura, escultura e máscaras de cinco artistas do continente, com lotes a terminar hoje.',
  },
  pending: {
    title: 'Máscaras e Memória',
    description: 'Máscaras e esculturas que revisitam a tradição com materiais de hoje.',
  },
  finished: {
    title: 'Luz do Sahel',
    description: 'Obras sobre a luz e a terra do Sahel e do Golfo da Guiné.',
  },
} as const;

/** Other collectors whose bids fill the history; they cannot sign in. */
export const otherBidders = [
  { email: 'amara.kone@velmorant.test', name: 'Amara Koné' },
  { email: 'joao.matos@velmorant.test', name: 'João Matos' },
  { email: 'fatou.sow@velmorant.test', name: 'Fatou Sow' },
] as const;
