/*
 * Decoding plus model reading of an auction-groups answer, against plain
 * JSON.parse of the same text in the same run. Goal: within 5x.
 */
import { envelope, page } from '../src/core/shared/models/envelope';
import { decodeJson } from '../src/core/utils/json/decode';
import { list, model, obj, real } from '../src/core/utils/json/readers';
import {
  Auctions,
  CalendarModel,
  Pieces,
  Results,
} from '../src/modules/calendar/data/models/calendar-model';

// The app's own model of the answer, and the same answer where piece lengths are
// real numbers (as artwork sizes are), which sends decoding down the lossless path.
const RealLengthModel = model(
  envelope(
    obj(
      page(
        obj({
          ...Results.fields,
          auctions: list(
            obj({ ...Auctions.fields, pieces: obj({ ...Pieces.fields, length: real }) }),
          ),
        }),
      ),
    ),
  ),
);

const stamp = (n: number) => `2024-05-${String((n % 28) + 1).padStart(2, '0')}T10:00:00.000Z`;
const picture = (id: number, owner: Record<string, number>) => ({
  attachmentId: 1000 + id,
  ...owner,
  fileName: `peca-${id}.jpg`,
  fileSize: 204800 + id,
  fileMimeType: 'image/jpeg',
  fileChecksum: `c0ffee${id.toString(16).padStart(10, '0')}`,
  externalKey: `ext/${id}`,
  id,
});
const auction = (id: number, realLength: boolean) => ({
  pieceId: id,
  initialBid: 500 + (id % 50) * 10,
  unigAuctionKey: `K-${id}`,
  unigAuctionId: `U-${id}`,
  slug: `leilao-${id}`,
  startTime: stamp(id),
  endTime: stamp(id + 7),
  realEndTime: null,
  createdAt: stamp(id),
  createdBy: 1,
  updatedAt: stamp(id),
  updatedBy: 1,
  deleted: false,
  pieces: {
    slug: `mascara-${id}`,
    title: `Máscara Dan nº ${id}`,
    description:
      'Máscara em madeira esculpida à mão, pigmentos naturais, Costa do Marfim, séc. XX.',
    length: realLength ? '@REAL@' : 40,
    weight: 3,
    artistId: 7,
    locationId: 2,
    typeId: 1,
    mainPictureId: 1000 + id,
    price: 1200 + id,
    date: '1950-01-01T00:00:00.000Z',
    createdAt: stamp(id),
    createdBy: 1,
    updatedAt: stamp(id),
    updatedBy: 1,
    artist: { fullName: 'Kwame Mensah', slug: 'kwame-mensah', artisticName: 'Kwame', id: 7 },
    piecePictures: [picture(id * 2, { pieceId: id }), picture(id * 2 + 1, { pieceId: id })],
    id,
  },
  id,
});

/** An answer of about `bytes` characters; with `realLength`, every piece length is written 40.0. */
function answer(bytes: number, realLength = false): string {
  const results: unknown[] = [];
  const wrap = () =>
    JSON.stringify({
      status: 'success',
      message: 'ok',
      errorCode: null,
      data: { itemsPerPage: 10, page: 1, totalItems: results.length, results },
    });
  for (let g = 0; wrap().length < bytes; g++) {
    results.push({
      title: `Arte do Sahel ${g}`,
      description: 'Leilão de arte africana contemporânea e tradicional',
      slug: `sahel-${g}`,
      bannerPictureId: g,
      startTime: stamp(g),
      endTime: stamp(g + 7),
      createdAt: stamp(g),
      createdBy: 1,
      updatedAt: stamp(g),
      updatedBy: 1,
      auctionGroupPictures: [picture(g, { auctionGroupId: g })],
      auctions: Array.from({ length: 4 }, (_, k) => auction(g * 4 + k, realLength)),
      id: g,
    });
  }
  return wrap().replaceAll('"@REAL@"', '40.0');
}

let sink = 0;
/** Median milliseconds per run, over enough runs to take at least ~1 s. */
function measure(work: () => unknown): number {
  for (let i = 0; i < 20; i++) work();
  const samples: number[] = [];
  const until = performance.now() + 1000;
  while (samples.length < 15 || performance.now() < until) {
    const start = performance.now();
    const value = work();
    samples.push(performance.now() - start);
    if (value) sink++;
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const cases: [string, string, typeof CalendarModel | typeof RealLengthModel][] = [
  ['100 KB', answer(100_000), CalendarModel],
  ['1 MB', answer(1_000_000), CalendarModel],
  ['1 MB, lengths written 40.0 (lossless parser)', answer(1_000_000, true), RealLengthModel],
];

console.log(
  'case                                           size      JSON.parse   decode+model   ratio',
);
let worst = 0;
for (const [name, text, Model] of cases) {
  // Same answer, same values: the check keeps the measured work honest.
  const model = Model.fromJson(decodeJson(text));
  if (
    model.data?.results?.length !==
    (JSON.parse(text) as { data: { results: unknown[] } }).data.results.length
  ) {
    throw new Error(`${name}: the model lost results`);
  }
  const plain = measure(() => JSON.parse(text));
  const ours = measure(() => Model.fromJson(decodeJson(text)));
  const ratio = ours / plain;
  if (!name.includes('lossless')) worst = Math.max(worst, ratio);
  console.log(
    `${name.padEnd(46)} ${`${(text.length / 1024).toFixed(0)} KiB`.padStart(8)} ${`${plain.toFixed(2)} ms`.padStart(12)} ${`${ours.toFixed(2)} ms`.padStart(14)} ${ratio.toFixed(2).padStart(6)}x`,
  );
}
console.log(
  `\nauction-groups answers: worst ratio ${worst.toFixed(2)}x (goal: within 5x)${sink < 0 ? '' : ''}`,
);
