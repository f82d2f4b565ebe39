/*
 * Builds a fixed list of seven artists as JSON in the form of an artists list answer, and reads
 * such JSON with the same model the list uses. Three arrays are joined by position: the texts, the
 * picture folders and the video links. Entry i of each belongs to one artist, whose id is i + 1,
 * so adding, removing or moving an artist means changing all three alike. Picture paths are
 * computed from folder, prefix and position, and nothing here checks that the files exist.
 */
import type { JsonObject } from '../../../../core/utils/json/decode';
import type { ArtistsEntity } from '../../domain/entities/artists-entity';
import type { IArtistsCatalogue } from '../../domain/repositories/artists-repository';
import { ArtistsModel } from '../models/artists-model';

/**
 * The artists' video links, one place to change them. Embed links whose last
 * segment is the 11-character video id; the ids here are our placeholders
 * until the artists' own videos are published.
 */
export const CATALOGUE_VIDEO_LINKS: readonly string[] = [
  'https://www.youtube.com/embed/Vlmrnt-art1',
  'https://www.youtube.com/embed/Vlmrnt-art2',
  'https://www.youtube.com/embed/Vlmrnt-art3',
  'https://www.youtube.com/embed/Vlmrnt-art4',
  'https://www.youtube.com/embed/Vlmrnt-art5',
  'https://www.youtube.com/embed/Vlmrnt-art6',
  'https://www.youtube.com/embed/Vlmrnt-art7',
];

/** The artists' picture folders under assets/images, in catalogue order, with their file prefix. */
export const CATALOGUE_FOLDERS: readonly { readonly folder: string; readonly prefix: string }[] = [
  { folder: 'ochre-loom', prefix: 'loom' },
  { folder: 'indigo-cloth', prefix: 'cloth' },
  { folder: 'carved-forms', prefix: 'carved' },
  { folder: 'ivory-signs', prefix: 'signs' },
  { folder: 'earth-tiles', prefix: 'tiles' },
  { folder: 'raffia-lines', prefix: 'raffia' },
  { folder: 'sun-arcs', prefix: 'arcs' },
];

/**
 * Title given to all works of records 4 to 7. The test compares against its own copy of this text,
 * so a change here needs one there.
 */
const UNNAMED_WORK = 'Nome da peça';

/**
 * The hand-written part of a record. Ids, video and picture paths are left out because
 * `fakeArtistsJson` derives them from the position; a field added here reaches the JSON only once
 * it is mapped there too.
 */
interface ArtistTexts {
  name: string;
  biography: string;
  /**
   * A record without this text must say null: the property cannot be left out, and the null is
   * passed on under its JSON key.
   */
  quote: string | null;
  /**
   * Short facts, one per line, with the birth year, birthplace and craft on the first.
   */
  roundDown: string;
  /**
   * One exhibition per line, oldest first, each written as year, title, venue, city and country.
   */
  individualExposition: string | null;
  workshops: string | null;
  /**
   * This spelling runs through the JSON key, the model's shape and the entity field, so it can
   * only be changed in all of them together.
   */
  colectiveExposition: string | null;
  /** One entry per work, in order: its id and title. */
  works: readonly (readonly [id: number, name: string])[];
}

/**
 * Joins entries with line breaks and adds none at the end: `lines('a', 'b')` gives 'a', a break,
 * then 'b'. A single entry comes back unchanged, so one-paragraph biographies can use it too.
 */
const lines = (...entries: string[]) => entries.join('\n');

/**
 * The order carries meaning: the first entry gets id 1, the 'ochre-loom' folder and the first
 * video link. Swapping two entries here alone would give each artist the other's id, pictures and
 * video. Work ids are written by hand and may repeat, as in the first record, where all six are 1;
 * they cannot serve as unique keys, even within one artist.
 */
const TEXTS: readonly ArtistTexts[] = [
  {
    name: 'Kwame Adusei Tavares',
    biography: lines(
      'Kwame Adusei Tavares cresceu entre os teares da família, em Bonwire, onde aprendeu a contar as histórias da aldeia em faixas de algodão tingido com terra e casca de árvore.',
      'Depois de estudar design têxtil em Lisboa, voltou ao Gana para abrir uma oficina onde o tear manual convive com a instalação contemporânea. As suas peças cruzam os padrões herdados com o ocre das paredes de barro e o dourado das colheitas.',
      'Hoje trabalha com tecelãs de três gerações e vê cada obra como uma conversa entre quem ensina e quem aprende.',
    ),
    quote: 'Cada fio que passa no tear guarda a voz de quem o passou antes de mim.',
    roundDown: lines(
      '1979, Kumasi, Gana. Tecelagem e instalação têxtil.',
      'Formação em design têxtil na Escola Superior de Artes de Lisboa.',
      'Fundador da oficina Fio de Ocre, em Bonwire.',
      'Residência artística no Centro Atlântico de Artes, Mindelo, em 2016.',
    ),
    individualExposition: lines(
      '2015 - Faixas da Terra, Galeria Nsoromma, Acra, Gana',
      '2018 - O Tear e a Colheita, Casa das Tramas, Lisboa, Portugal',
      '2022 - Ocre, Museu do Tecido Vivo, Kumasi, Gana',
    ),
    workshops: lines(
      '2017 - Tear manual para principiantes, Centro Cultural do Mindelo, Mindelo, Cabo Verde',
      '2021 - Cores da terra: tingimento natural, Oficina Fio de Ocre, Bonwire, Gana',
    ),
    colectiveExposition: lines(
      '2014 - Novos Fios de África, Pavilhão das Artes, Dacar, Senegal',
      '2019 - Tramas do Atlântico, Bienal do Sul, Luanda, Angola',
      '2023 - Mãos que Tecem, Galeria Margem, Porto, Portugal',
    ),
    works: [
      [1, 'Faixa do Primeiro Sol'],
      [1, 'Colheita em Ocre'],
      [1, 'Conversa de Teares'],
      [1, 'Mapa da Aldeia'],
      [1, 'Fio da Avó'],
      [1, 'Dourado de Fim de Tarde'],
    ],
  },
  {
    name: 'Mariama Sissoko',
    biography: lines(
      'Mariama Sissoko trabalha o pano de lama e o índigo, duas técnicas que a mãe e as tias praticavam nas margens do Níger.',
      'Nas suas telas, os sinais tradicionais dão lugar a composições abertas em que o azul profundo do índigo se encontra com o castanho da lama fermentada.',
    ),
    quote: null,
    roundDown: lines(
      '1984, Ségou, Mali. Pintura têxtil com lama e índigo.',
      'Aprendiz no atelier familiar de tingimento durante dez anos.',
      'Bolseira do Programa de Artes do Sahel em 2012.',
    ),
    individualExposition: lines(
      '2013 - Azul de Ségou, Espaço Bogolan, Bamako, Mali',
      '2020 - Água e Lama, Galeria do Rio, Niamey, Níger',
    ),
    workshops: null,
    colectiveExposition: lines(
      '2016 - Panos que Falam, Museu das Margens, Bamako, Mali',
      '2021 - Índigo, Bienal do Sul, Luanda, Angola',
    ),
    works: [
      [1, 'Rio ao Amanhecer'],
      [2, 'Sinais da Mãe'],
      [3, 'Noite de Índigo'],
    ],
  },
  {
    name: 'Tendai Mukoma',
    biography: lines(
      'Tendai Mukoma esculpe madeira e pedra-sabão desde os catorze anos. As suas formas, lisas e pesadas, lembram figuras de guarda e sementes à espera da chuva.',
    ),
    quote: 'A pedra já sabe a forma que quer ter; eu só tiro o que está a mais.',
    roundDown: lines(
      '1975, Mutare, Zimbabué. Escultura em madeira e pedra-sabão.',
      'Membro fundador do coletivo Pedra Viva.',
    ),
    individualExposition: null,
    workshops: null,
    colectiveExposition: null,
    works: [
      [1, 'Guardião da Chuva'],
      [2, 'Semente'],
    ],
  },
  {
    name: 'Efua Asantewaa Lima',
    biography: lines(
      'Efua Asantewaa Lima grava sinais em marfim vegetal e em papel feito à mão, reinventando símbolos que antes se estampavam nos panos de cerimónia.',
    ),
    quote: 'Um sinal pequeno pode carregar um provérbio inteiro.',
    roundDown: lines(
      '1988, Cape Coast, Gana. Gravura e estampagem.',
      'Mestrado em artes gráficas em Acra.',
    ),
    individualExposition: null,
    workshops: null,
    colectiveExposition: null,
    works: [
      [1, UNNAMED_WORK],
      [2, UNNAMED_WORK],
      [3, UNNAMED_WORK],
    ],
  },
  {
    name: 'Baraka Odhiambo',
    biography: lines(
      'Baraka Odhiambo faz azulejos e placas de barro cozido em fornos de lenha, com desenhos geométricos inspirados nos telhados e nos mercados do lago Vitória.',
    ),
    quote: 'O barro lembra-se do fogo por onde passou.',
    roundDown: lines(
      '1981, Kisumu, Quénia. Cerâmica e azulejaria.',
      'Professor de cerâmica na Escola de Artes do Lago.',
    ),
    individualExposition: null,
    workshops: null,
    colectiveExposition: null,
    works: [
      [1, UNNAMED_WORK],
      [2, UNNAMED_WORK],
      [3, UNNAMED_WORK],
    ],
  },
  {
    name: 'Zanele Khumalo',
    biography: lines(
      'Zanele Khumalo entrança ráfia e fibras de palmeira em painéis de grande escala, onde linhas paralelas se dobram como campos lavrados vistos do alto.',
    ),
    quote: 'Entrançar é desenhar devagar.',
    roundDown: lines(
      '1990, Durban, África do Sul. Cestaria e escultura em fibra.',
      'Formada em artes visuais na Universidade do Cabo Oriental.',
    ),
    individualExposition: null,
    workshops: null,
    colectiveExposition: null,
    works: [
      [1, UNNAMED_WORK],
      [2, UNNAMED_WORK],
      [3, UNNAMED_WORK],
    ],
  },
  {
    name: 'Ayodele Folarin',
    biography: lines(
      'Ayodele Folarin pinta arcos de sol em tons quentes sobre madeira e tela, numa série que acompanha o caminho do sol sobre a cidade de Ibadan ao longo de um ano.',
    ),
    quote: 'Todos os dias o sol desenha o mesmo arco, e nunca da mesma maneira.',
    roundDown: lines(
      '1986, Ibadan, Nigéria. Pintura.',
      'Vencedor do Prémio Jovem Pintura da Costa Ocidental em 2014.',
    ),
    individualExposition: null,
    workshops: null,
    colectiveExposition: null,
    works: [
      [1, UNNAMED_WORK],
      [2, UNNAMED_WORK],
      [3, UNNAMED_WORK],
    ],
  },
];

/**
 * `picture('ochre-loom', 'banner.webp')` gives 'assets/images/ochre-loom/banner.webp'. The path
 * has no leading slash; the test matches this exact form and joins it to the project root.
 */
const picture = (folder: string, file: string) => `assets/images/${folder}/${file}`;

/** The seven records, ids 1 to 7, built anew on every call. */
export function fakeArtistsJson(): JsonObject {
  // Objects and arrays are created afresh on each call, so a caller that alters its result does
  // not change what the next caller gets. Only the strings come from the shared constants.
  return {
    message: 'success',
    data: TEXTS.map((texts, i) => {
      // A text entry without a matching folder makes this destructuring throw. A missing video
      // link would not: `video` would just be undefined, which the model accepts as an absent
      // text. Surplus folders or links are ignored, since the loop runs over the texts.
      const { folder, prefix } = CATALOGUE_FOLDERS[i];
      // For the second record, i is 1: the id is 2, the folder 'indigo-cloth' and the prefix
      // 'cloth', so the teaser is 'assets/images/indigo-cloth/cloth-teaser.webp'. Its three works
      // get '01.webp' to '03.webp'. The number is the position n + 1 padded to two digits, so a
      // tenth work would get '10.webp'. Using the work's id instead would point all six works of
      // the first record at '01.webp'.
      return {
        id: i + 1,
        name: texts.name,
        video: CATALOGUE_VIDEO_LINKS[i],
        header: picture(folder, 'banner.webp'),
        teaser_img: picture(folder, `${prefix}-teaser.webp`),
        artist_image: picture(folder, `${prefix}-portrait.webp`),
        biography: texts.biography,
        quote: texts.quote,
        round_down: texts.roundDown,
        individual_exposition: texts.individualExposition,
        workshops: texts.workshops,
        colective_exposition: texts.colectiveExposition,
        art_pieces: texts.works.map(([id, name], n) => ({
          id,
          path: picture(folder, `${String(n + 1).padStart(2, '0')}.webp`),
          name,
        })),
      };
    }),
  };
}

/** The built-in catalogue, read with the artists list's model. */
export class ArtistsCatalogueImplementation implements IArtistsCatalogue {
  /**
   * Returns the raw map, in which absent texts are still null; pass it through `read` to get
   * entities.
   */
  fakeArtists(): JsonObject {
    return fakeArtistsJson();
  }

  /**
   * Keeps no link to `fakeArtists`: it parses whatever JSON it is given, and a map that does not
   * fit the artists list shape fails here. The result is an `ArtistsModel`, returned under its
   * entity type.
   */
  read(json: JsonObject): ArtistsEntity {
    return ArtistsModel.fromJson(json);
  }
}
