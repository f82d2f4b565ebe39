/**
 * Hostile answers against every answer model: whatever JSON arrives, reading
 * it gives the model's record or a JsonShapeError, never another exception.
 * Each model is fed random JSON built from its own keys and mutated copies of
 * a valid answer. The readers are synchronous: what they raise is thrown at
 * the data source's await, never left as a loose rejection.
 */
import * as fc from 'fast-check';

import { GenericModel } from '../core/shared/models/generic-model';
import { JsonReal, type JsonValue } from '../core/utils/json/decode';
import { JsonShapeError } from '../core/utils/json/json-shape-error';
import { ArtModel } from '../modules/art/data/models/art-model';
import { ArtworkModel, ArtworksModel } from '../modules/art/data/models/artworks-model';
import { ArtistModel, ArtistsModel } from '../modules/artist/data/models/artists-model';
import { AuctionsModel } from '../modules/auction/data/models/auctions-model';
import { SingleAuctionModel } from '../modules/auction/data/models/single-auction-model';
import { AuthReponse } from '../modules/authentication/data/models/authenticate-model';
import { Countries } from '../modules/authentication/data/models/countries-model';
import { CalendarModel } from '../modules/calendar/data/models/calendar-model';
import { DiscoveryImagesModel } from '../modules/discovery/data/models/discovery-images-model';
import { ReasonsModel } from '../modules/home/data/models/reasons-model';
import { NotificationModel } from '../modules/notification/data/models/notification-model';
import { UserImagesModel } from '../modules/profile/data/models/user-images-model';
import {
  AuthenticatedUserModel,
  AuthenticatedUserResponseModel,
} from '../modules/session/data/models/authenticated-user-model';

/**
 * The count goes into the test titles as well as into numRuns, so a title states how many cases
 * its property really runs. Each model has two such properties, so a change here counts twice per
 * model.
 */
const RUNS = 1000;

/**
 * The extra members are spread first, so a fixed member would win over one of the same name.
 * Callers add the attachment id and the id of the owner, a piece or an auction group.
 */
const picture = (extra: Record<string, JsonValue>) => ({
  ...extra,
  fileName: 'a.jpg',
  fileSize: 1024,
  fileMimeType: 'image/jpeg',
  fileChecksum: 'c0ffee',
  externalKey: 'k',
  id: 3,
});
const audit = { createdAt: '2026-01-02', createdBy: 1, updatedAt: '2026-01-03', updatedBy: 1 };
/**
 * totalItems is taken from the list itself, so the envelope agrees with its content: one record
 * gives 1. The null errorCode still counts as a member, so its key is among those used for random
 * answers.
 */
const page = (results: JsonValue[]) => ({
  status: 'success',
  message: 'ok',
  errorCode: null,
  data: { itemsPerPage: 10, page: 1, totalItems: results.length, results },
});
/**
 * The measures come in both forms the decoder can give a real: 12 is integral and stays wrapped in
 * a JsonReal, while 30.5 is a plain number. A reader that accepted just one of them would refuse
 * this record.
 */
const artwork = {
  id: 1,
  title: 'Máscara',
  image: 'a.jpg',
  created_at: '2026-01-02',
  bids: {
    id: 1,
    currency: 'EUR',
    bid_increment: 10,
    bids_count: 2,
    bids_end_date: '2026-02-01',
    bids_start_date: '2026-01-01',
    created_at: '2026-01-01',
    current_price: 150,
  },
  user: { id: 2, name: 'Ana', avatar: 'ana.jpg' },
  info: {
    id: 1,
    description: 'Madeira',
    product_code: 'M-1',
    material: 'madeira',
    length: new JsonReal(12),
    height: 30.5,
    width: new JsonReal(8),
    weight: 1.25,
  },
};
const artist = {
  id: 1,
  name: 'Nádia',
  video: 'https://youtu.be/dQw4w9WgXcQ',
  header: 'h.jpg',
  teaser_img: 't.jpg',
  artist_image: 'n.jpg',
  biography: 'Nasceu em Luanda.',
  quote: '—',
  round_down: 'r',
  individual_exposition: 'i',
  workshops: 'w',
  colective_exposition: 'c',
  art_pieces: [{ id: 1, path: 'p.jpg', name: 'Obra' }],
};
/**
 * The calendar uses these four members as they stand; the pieces and the single auction spread
 * them and add more.
 */
const artistRecord = { fullName: 'Nádia N.', slug: 'nadia', artisticName: 'Nádia', id: 4 };
/**
 * The amount is a plain integer here, and the highest bid of the single auction overrides it with
 * JsonReal(160), so that one answer carries both number forms under the same key.
 */
const bid = { auctionId: 9, userId: 2, amount: 160, bidDate: '2026-01-05', ...audit, id: 11 };

/** Each answer model with one answer it reads, touching every level of its shape. */
const MODELS: { name: string; fromJson(json: unknown): unknown; valid: JsonValue }[] = [
  {
    name: 'ArtModel (pieces)',
    fromJson: ArtModel.fromJson,
    valid: page([
      {
        slug: 'mascara',
        title: 'Máscara',
        price: 150,
        private: false,
        artist: { ...artistRecord, locationId: 1, birthdate: '1980-01-01', deleted: false },
        piecePictures: [picture({ attachmentId: 45, pieceId: 7, main: true })],
        ...audit,
        deleted: false,
        id: 7,
      },
    ]),
  },
  {
    name: 'ArtworksModel',
    fromJson: ArtworksModel.fromJson,
    valid: { message: 'ok', data: [artwork] },
  },
  {
    name: 'ArtworkModel',
    fromJson: ArtworkModel.fromJson,
    valid: { message: 'ok', data: artwork },
  },
  {
    name: 'ArtistsModel',
    fromJson: ArtistsModel.fromJson,
    valid: { message: 'ok', data: [artist] },
  },
  { name: 'ArtistModel', fromJson: ArtistModel.fromJson, valid: { message: 'ok', data: artist } },
  {
    name: 'AuctionsModel',
    fromJson: AuctionsModel.fromJson,
    valid: {
      message: 'ok',
      data: [
        { id: 1, title: 'Leilão', created_at: '2026-01-01', image: 'l.jpg', description: 'd' },
      ],
    },
  },
  {
    name: 'SingleAuctionModel',
    fromJson: SingleAuctionModel.fromJson,
    valid: page([
      {
        pieceId: 7,
        initialBid: 100,
        bids: [bid],
        startTime: '2026-01-01T10:00:00Z',
        endTime: '2026-01-01T12:00:00Z',
        realEndTime: '2026-01-01T12:00:00Z',
        pieces: {
          title: 'Máscara',
          price: 150,
          artist: { ...artistRecord, locationId: 1, birthdate: '1980-01-01', ...audit },
          piecePictures: [picture({ attachmentId: 45, pieceId: 7 })],
          ...audit,
          id: 7,
        },
        highestBid: { ...bid, amount: new JsonReal(160) },
        id: 9,
      },
    ]),
  },
  {
    name: 'AuthReponse',
    fromJson: AuthReponse.fromJson,
    valid: { status: 'success', message: 'ok', data: { jwtToken: 'jwt' } },
  },
  {
    name: 'AuthenticatedUserResponseModel',
    fromJson: AuthenticatedUserResponseModel.fromJson,
    valid: {
      status: 'success',
      data: {
        email: 'ana@velmorant.test',
        name: 'Ana',
        birthday: '05/03/1990',
        createdAt: '2026-01-02',
        super: false,
        institutionId: 1,
        id: 7,
      },
    },
  },
  {
    name: 'AuthenticatedUserModel (the stored record)',
    fromJson: AuthenticatedUserModel.fromJson,
    valid: {
      id: 7,
      email: 'ana@velmorant.test',
      institutionId: 1,
      birthday: '05/03/1990',
      super: false,
      name: 'Ana',
      created_at: '2026-01-02',
      token: 'jwt',
    },
  },
  {
    name: 'Countries',
    fromJson: Countries.fromJson,
    valid: page([
      {
        name: 'Angola',
        iso: 'AO',
        nameTkey: 'angola',
        iso3: 'AGO',
        numCode: 24,
        phoneCode: 244,
        ...audit,
        deleted: false,
        id: 1,
      },
    ]),
  },
  {
    name: 'CalendarModel',
    fromJson: CalendarModel.fromJson,
    valid: page([
      {
        title: 'Arte de Angola',
        slug: 'arte',
        bannerPictureId: 5,
        startTime: '2026-01-01T10:00:00Z',
        endTime: '2026-01-02T10:00:00Z',
        ...audit,
        auctionGroupPictures: [picture({ attachmentId: 5, auctionGroupId: 1 })],
        auctions: [
          {
            pieceId: 7,
            initialBid: 100,
            unigAuctionKey: 'k',
            slug: 's',
            startTime: '2026-01-01T10:00:00Z',
            endTime: '2026-01-01T12:00:00Z',
            ...audit,
            deleted: false,
            pieces: {
              title: 'Máscara',
              price: 150,
              artist: artistRecord,
              piecePictures: [picture({ attachmentId: 45, pieceId: 7 })],
              id: 7,
            },
            id: 9,
          },
        ],
        id: 1,
      },
    ]),
  },
  {
    name: 'DiscoveryImagesModel',
    fromJson: DiscoveryImagesModel.fromJson,
    valid: {
      message: 'ok',
      data: [{ id: 1, image: 'd.jpg', user: { id: 2, avatar: 'a.jpg', username: 'ana' } }],
    },
  },
  {
    name: 'ReasonsModel',
    fromJson: ReasonsModel.fromJson,
    valid: {
      message: 'ok',
      data: [
        {
          id: 1,
          reason: 'Ofensivo',
          description: 'd',
          reason_types: [{ id: 1, description: 'Texto' }],
        },
      ],
    },
  },
  {
    name: 'NotificationModel',
    fromJson: NotificationModel.fromJson,
    valid: {
      message: 'ok',
      data: [
        {
          id: 1,
          description: 'Nova licitação',
          image: { id: 3, image: 'n.jpg' },
          user: { id: 2, username: 'ana', avatar: 'a.jpg' },
          created_at: '2026-01-02',
        },
      ],
    },
  },
  {
    name: 'UserImagesModel',
    fromJson: UserImagesModel.fromJson,
    valid: { message: 'ok', data: [{ id: 1, image: 'u.jpg', total_bids: 3 }] },
  },
  {
    name: 'GenericModel',
    fromJson: GenericModel.fromJson,
    valid: { status: 'success', message: 'Licitação registada' },
  },
];

// ---- what arrives off the wire -------------------------------------------------------------

/** Keys that every object inherits, and that a careless reader would find on any answer. */
const INHERITED_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

/** A JSON value as the app's decoder gives it: integral reals and big integers keep their kind. */
function decodedJson(keys: readonly string[]): fc.Arbitrary<JsonValue> {
  // Weights of 3, 1 and 1 make three keys in five the model's own, so that random objects often
  // get past the first lookup. constantFrom throws when it is given nothing, so the caller must
  // pass at least one key.
  const key = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...keys) },
    { weight: 1, arbitrary: fc.constantFrom(...INHERITED_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  );
  // Big integers start at 2^53, one past the largest safe integer. NaN and the infinities are shut
  // out because JSON cannot write them. A double that happens to be whole is wrapped: 4 becomes
  // JsonReal(4), 4.5 stays a number.
  const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.string({ maxLength: 12 }),
    fc.integer(),
    fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 80n }),
    fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .map((value) => (Number.isInteger(value) ? new JsonReal(value) : value)),
  );
  // The leaf must stay the first choice: oneof leans towards its first entry as nesting deepens,
  // which keeps the values finite and small, and cross-shrinking reduces a failing list or object
  // to that same entry. The tie call is what lets a value contain further values.
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.array(fc.tuple(key, tie('value')), { maxLength: 5 }).map((entries) => objectOf(entries)),
    ),
  }));
  return value;
}

/** Built as JSON.parse builds it: "__proto__" becomes an own member, not the prototype. */
function objectOf(entries: readonly (readonly [string, JsonValue])[]): JsonValue {
  // A repeated key keeps its last value, as in JSON.parse: the pairs id 1 and id 2 give one
  // member, id 2. Generated entries can repeat a key, since nothing makes the drawn keys distinct.
  const out: Record<string, JsonValue> = {};
  for (const [key, value] of entries) {
    // Plain assignment to "__proto__" would run the inherited setter and leave no own member. The
    // three flags make the member an ordinary one: Object.entries lists it, and mutate can
    // overwrite or delete it.
    Object.defineProperty(out, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * The type of a step carries meaning: a number is an index into a list, a string is a member's
 * key. mutate relies on this to notice that a list now stands where an object was, or the reverse.
 */
type Path = (string | number)[];

/** Every place in a value, the root included. */
function pathsOf(value: JsonValue, at: Path = []): Path[] {
  // The value {a: [1]} gives three paths: the empty one for the root, then ['a'] and ['a', 0].
  // Containers come before their content.
  const here = [at];
  if (Array.isArray(value)) {
    // concat flattens one level only, so the lists of paths are joined while each path stays
    // whole.
    return here.concat(...value.map((item, i) => pathsOf(item, [...at, i])));
  }
  // A JsonReal is not a plain object and so ends the walk: it is one place, and its inner fields
  // never become paths or keys.
  if (isPlainObject(value)) {
    return here.concat(...Object.entries(value).map(([key, item]) => pathsOf(item, [...at, key])));
  }
  return here;
}

/**
 * List indexes are left out, and the set keeps each key once. Without it a key such as id, found
 * on several levels, would be drawn more often than the rest.
 */
function keysOf(value: JsonValue): string[] {
  const keys = new Set<string>();
  for (const path of pathsOf(value)) {
    for (const part of path) if (typeof part === 'string') keys.add(part);
  }
  return [...keys];
}

/**
 * null has the type "object" too, and a JsonReal is a number in object form; either one taken for
 * a record would be walked or rebuilt member by member.
 */
function isPlainObject(value: unknown): value is Record<string, JsonValue> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/**
 * For most kinds the path names the place that changes. For 'add a member' it names the object
 * that receives the key.
 */
type Mutation =
  | { kind: 'replace'; path: Path; value: JsonValue }
  | { kind: 'null'; path: Path }
  | { kind: 'drop'; path: Path }
  | { kind: 'wrap in a list'; path: Path }
  | { kind: 'add a member'; path: Path; key: string; value: JsonValue };

function mutations(valid: JsonValue): fc.Arbitrary<Mutation[]> {
  // The paths are taken once, from the untouched answer, so a later change in a list may point at
  // a place that an earlier one removed or replaced. There is at least the root path, which
  // constantFrom needs.
  const paths = pathsOf(valid);
  const path = fc.constantFrom(...paths);
  // Replacement values are built from the same keys as the answer, so a swapped branch still looks
  // partly familiar and the reader goes further into it before it can refuse.
  const value = decodedJson(keysOf(valid));
  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    fc.record({ kind: fc.constant('replace' as const), path, value }),
    fc.record({ kind: fc.constant('null' as const), path }),
    fc.record({ kind: fc.constant('drop' as const), path }),
    fc.record({ kind: fc.constant('wrap in a list' as const), path }),
    fc.record({
      kind: fc.constant('add a member' as const),
      path,
      key: fc.constantFrom(...keysOf(valid), ...INHERITED_KEYS),
      value,
    }),
  );
  return fc.array(mutation, { minLength: 1, maxLength: 4 });
}

/** A copy of `value` with the mutations applied, in order; a path that is gone is skipped. */
function mutate(value: JsonValue, changes: readonly Mutation[]): JsonValue {
  // The valid answer is shared by every run for its model. Changing it in place would carry one
  // run's damage into the next, and a failing case could no longer be reproduced from its
  // mutations alone.
  let root = copy(value);
  for (const change of changes) {
    const { path } = change;
    // The root has no parent to write through, so the variable itself is reassigned. Dropping it
    // or adding a member to it changes nothing.
    if (path.length === 0) {
      if (change.kind === 'replace') root = change.value;
      else if (change.kind === 'null') root = null;
      else if (change.kind === 'wrap in a list') root = [root];
      continue;
    }
    // For the path ['data', 0, 'id'] this finds the first record, and last is 'id'. A path of one
    // step leaves an empty slice, for which at gives the root.
    const parent = at(root, path.slice(0, -1));
    const last = path[path.length - 1];
    if (parent === undefined || typeof parent !== 'object' || parent === null) continue;
    const holder = parent as Record<string | number, JsonValue>;
    // A path may now run through a value an earlier change replaced.
    if (Array.isArray(holder) !== (typeof last === 'number')) continue;
    // A member that an earlier change dropped must stay gone; without this check a replacement
    // would create it again.
    if (!Object.prototype.hasOwnProperty.call(holder, last)) continue;
    switch (change.kind) {
      case 'replace':
        holder[last] = change.value;
        break;
      case 'null':
        holder[last] = null;
        break;
      case 'drop':
        // splice closes the gap and moves later items down one index. delete on a list would leave
        // a hole, which no JSON text can produce.
        if (Array.isArray(holder)) holder.splice(Number(last), 1);
        else delete holder[last];
        break;
      case 'wrap in a list':
        // The old value survives inside the list, so 'Ana' becomes ['Ana']: right content, wrong
        // shape.
        holder[last] = [holder[last]];
        break;
      case 'add a member': {
        // Many paths lead to strings, numbers or lists, where a key has no place; the change then
        // does nothing. A key the object already has gets the new value.
        const target = holder[last];
        if (isPlainObject(target)) {
          // Defined rather than assigned for the same reason as in objectOf: the key may be
          // "__proto__".
          Object.defineProperty(target, change.key, {
            value: change.value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        break;
      }
    }
  }
  return root;
}

function at(value: JsonValue, path: Path): JsonValue | undefined {
  let current: JsonValue | undefined = value;
  for (const part of path) {
    // A path that runs into a scalar, null or a JsonReal ends in undefined instead of an
    // exception. A missing member gives undefined as well, and the next step then stops here.
    if (current === null || typeof current !== 'object' || current instanceof JsonReal)
      return undefined;
    current = (current as Record<string | number, JsonValue>)[part];
  }
  return current;
}

function copy(value: JsonValue): JsonValue {
  // The recursion gives fresh lists and objects at every level, while scalars and JsonReal
  // instances are passed on as they are, so a wrapped real keeps its class.
  if (Array.isArray(value)) return value.map(copy);
  if (isPlainObject(value)) return objectOf(Object.entries(value).map(([k, v]) => [k, copy(v)]));
  return value;
}

/** Reads `json`; a shape error is an answer, anything else thrown is the fault we look for. */
function readsOrRefuses(fromJson: (json: unknown) => unknown, json: unknown): void {
  try {
    // The record is not looked at: returning at all is enough to pass.
    fromJson(json);
  } catch (error) {
    // Throwing again makes the property fail, and fast-check then searches for a smaller input
    // that fails in the same place.
    if (!(error instanceof JsonShapeError)) throw error;
  }
}

// The reader is taken out of its class and called as a bare function, so one that relied on this
// would fail with a TypeError.
describe.each(MODELS)('$name', ({ fromJson, valid }) => {
  // This guards the mutation test below: if the valid answer were refused at the outset, its
  // mutations could be refused just as early and pass without reaching the deeper fields.
  it('reads its valid answer', () => {
    expect(() => fromJson(copy(valid))).not.toThrow();
  });

  it(`gives its record or a shape error for ${RUNS} random answers of its own keys`, () => {
    fc.assert(
      fc.property(decodedJson(keysOf(valid)), (json) => readsOrRefuses(fromJson, json)),
      { numRuns: RUNS },
    );
  });

  // Mutations stay close to a readable answer and so reach nested records that random JSON seldom
  // puts together.
  it(`gives its record or a shape error for ${RUNS} mutations of its valid answer`, () => {
    fc.assert(
      fc.property(mutations(valid), (changes) => readsOrRefuses(fromJson, mutate(valid, changes))),
      { numRuns: RUNS },
    );
  });
});
