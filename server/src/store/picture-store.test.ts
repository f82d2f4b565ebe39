/*
 * Checks whom `privateOwners` names for a picture, depending on which pieces and groups use it.
 * One database in a temporary directory serves the whole suite, so rows pile up from case to case.
 * Each table case stores a new attachment, lets its `use` callback put it to use, then compares
 * the owners. The cases stay apart only because each attachment gets its own id, though the bytes
 * are the same.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/database';
import { CatalogueWriter } from './catalogue-writer';
import { PictureStore } from './picture-store';
import { UserStore } from './user-store';

const picture = { fileName: 'p.webp', mimeType: 'image/webp', bytes: Buffer.from('webp') };

describe('the private owners of a picture', () => {
  let db: Db;
  let dataDir: string;
  let store: PictureStore;
  let writer: CatalogueWriter;
  let owners: { ana: number; bruno: number };
  let artistId: number;

  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmorant-pictures-'));
    db = openDatabase(dataDir);
    store = new PictureStore(db);
    writer = new CatalogueWriter(db, 0);
    const users = new UserStore(db);
    const collector = (name: string) =>
      users.insert({
        email: `${name}@velmorant.test`,
        name,
        passwordHash: 'x',
        birthday: null,
        nipc: null,
        phoneNumber: null,
        countryId: null,
        institutionId: 1,
        clientId: 1,
        typeId: 1,
      })!;
    owners = { ana: collector('ana'), bruno: collector('bruno') };
    artistId = writer.artist({
      fullName: 'A',
      artisticName: 'A',
      slug: 'a',
      locationId: null,
      birthdate: null,
      biography: '',
      quote: null,
    });
  });
  afterAll(() => {
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Shared by both helpers so that no slug repeats: a piece takes p1, a group then g1 (counter now
  // 2), the next piece p3.
  let pieces = 0;
  // A null `ownerId` makes the piece public; an owner makes it private.
  const piece = (ownerId: number | null, pictureIds: number[]) => {
    pieces += 1;
    return writer.piece({
      slug: `p${pieces}`,
      title: 'P',
      description: '',
      material: '',
      price: 1,
      height: 1,
      length: 1,
      width: 1,
      weight: 1,
      artistId,
      locationId: null,
      typeId: 1,
      isPrivate: ownerId !== null,
      ownerId,
      pieceDate: null,
      pictureIds,
    });
  };
  const group = (pictureIds: number[]) =>
    writer.group({
      title: 'G',
      description: '',
      slug: `g${pieces++}`,
      startTime: 0,
      endTime: 1,
      pictureIds,
    });

  type Who = keyof typeof owners;
  // Expected owners are names, not ids: this table is built before `beforeAll` fills `owners`. The
  // callbacks may read `owners`, as they run later.
  it.each<[string, (id: number) => void, Who[]]>([
    ['a private piece shows it first', (id) => piece(owners.ana, [id]), ['ana']],
    [
      'a private piece shows it second',
      (id) => piece(owners.ana, [writer.attachment(picture), id]),
      ['ana'],
    ],
    [
      'two collectors’ private pieces show it',
      (id) => {
        piece(owners.ana, [id]);
        piece(owners.bruno, [id]);
      },
      ['ana', 'bruno'],
    ],
    [
      // A picture of a lot must not vanish for the public when a collector's piece reuses it.
      'a public piece shows it too',
      (id) => {
        // The filler takes first place, so the public use has to be found in a later position.
        piece(null, [writer.attachment(picture), id]);
        piece(owners.ana, [id]);
      },
      [],
    ],
    [
      'only a deleted public piece shows it besides',
      (id) => {
        const gone = piece(null, [writer.attachment(picture), id]);
        // The row stays and is only flagged, which puts the query's `pub.deleted = 0` to the test.
        db.prepare('UPDATE pieces SET deleted = 1 WHERE id = ?').run(gone);
        piece(owners.ana, [id]);
      },
      ['ana'],
    ],
    [
      'a group shows it too',
      (id) => {
        group([id]);
        piece(owners.bruno, [id]);
      },
      [],
    ],
    ['nothing uses it', () => undefined, []],
  ])('when %s', (_case, use, expected) => {
    const id = writer.attachment(picture);
    use(id);
    // The query promises no order, so both sides are sorted, by the same string comparison.
    expect(store.privateOwners(id).sort()).toEqual(expected.map((who) => owners[who]).sort());
    expect(store.picture(id)).toMatchObject({ mimeType: 'image/webp' });
  });

  it('knows no picture of an unknown id', () => {
    expect(store.picture(999_999)).toBeUndefined();
  });
});
