/*
 * Pins down the built-in catalogue as the artists view model exposes it: record order, work ids,
 * absent texts, picture paths and video links. The first tests share one parsed copy, while those
 * about the raw map or rebuilding make their own model. The picture test also touches the disk, so
 * it depends on the packaged assets.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { ArtistsService } from '../../presentation/services/artists-service';
import { ArtistsViewModel } from '../../presentation/views/artists-view-model';
import { cataloguePicture } from '../../presentation/widgets/catalogue-pictures';
import { ArtistDataModel } from '../models/artists-model';
import { ArtistsCatalogueImplementation, CATALOGUE_VIDEO_LINKS } from './sample-catalogue';

/**
 * Five steps up from this folder, past data, artist, modules and src, reach the project root,
 * where `assets` lies. Moving the test to another depth breaks the file check.
 */
const ROOT = join(__dirname, '../../../../..');

function catalogueModel() {
  // The service is an empty object, which is enough only while these tests call nothing on it.
  return new ArtistsViewModel(
    new RouteNavigator(),
    {} as ArtistsService,
    new ArtistsCatalogueImplementation(),
  );
}

describe('the sample catalogue', () => {
  // Read once while the suite is being collected, so a parse failure here stops the whole suite
  // and not a single test.
  const { artists } = catalogueModel();

  it('holds seven artists, ids 1 to 7, with 6, 3, 2, 3, 3, 3 and 3 works', () => {
    expect(artists.message).toBe('success');
    expect(artists.data.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(artists.data.map((a) => a.artPieces.length)).toEqual([6, 3, 2, 3, 3, 3, 3]);
    expect(artists.data[0]).toBeInstanceOf(ArtistDataModel);
  });

  it.each([
    [1, [1, 1, 1, 1, 1, 1]],
    [2, [1, 2, 3]],
    [3, [1, 2]],
    [4, [1, 2, 3]],
    [7, [1, 2, 3]],
  ])('record %i numbers its works %j', (id, ids) => {
    expect(artists.data[id - 1].artPieces.map((w) => w.id)).toEqual(ids);
  });

  // Which optional texts each record has: quote, individual, workshops, collective.
  it.each([
    [1, [true, true, true, true]],
    [2, [false, true, false, true]],
    [3, [true, false, false, false]],
    [4, [true, false, false, false]],
    [5, [true, false, false, false]],
    [6, [true, false, false, false]],
    [7, [true, false, false, false]],
  ])('record %i has the texts %j', (id, present) => {
    const a = artists.data[id - 1];
    // The order of this array must match the columns of the table above. Null in the raw map has
    // to arrive as undefined in the entity, which is what the comparison relies on.
    const has = [a.quote, a.individualExposition, a.workshops, a.colectiveExposition].map(
      (text) => text !== undefined,
    );
    expect(has).toEqual(present);
    for (const text of [a.name, a.biography, a.roundDown, a.video, a.teaserImg]) {
      expect(text).toEqual(expect.any(String));
    }
  });

  it('stores absent texts as null in the map', () => {
    // Index 1 is record 2, the one lacking both a quote and workshops. The count of 13 holds
    // because null texts keep their keys.
    const record = (catalogueModel().fakeArtists.data as Record<string, unknown>[])[1];
    expect(Object.keys(record)).toHaveLength(13);
    expect(record.quote).toBeNull();
    expect(record.workshops).toBeNull();
  });

  it('titles the works of records 1 to 3 and leaves 4 to 7 unnamed', () => {
    const names = artists.data.map((a) => new Set(a.artPieces.map((w) => w.name)));
    for (const set of names.slice(0, 3)) expect(set.has('Nome da peça')).toBe(false);
    // A set with one entry proves that every work of the record carries that same title.
    for (const set of names.slice(3)) expect([...set]).toEqual(['Nome da peça']);
  });

  it('points every picture at a packaged WebP file', () => {
    const paths = artists.data.flatMap((a) => [
      a.header,
      a.teaserImg!,
      a.artistImage,
      ...a.artPieces.map((w) => w.path),
    ]);
    // Each of the 7 artists has a banner, a teaser and a portrait, and there are 6 + 3 + 2 + 3 + 3
    // + 3 + 3 = 23 works, so 44 paths.
    expect(paths).toHaveLength(7 * 3 + 23);
    for (const path of paths) {
      expect(path).toMatch(/^assets\/images\/[a-z-]+\/[a-z0-9-]+\.webp$/);
      expect(existsSync(join(ROOT, path))).toBe(true);
      expect(cataloguePicture(path)).toBeDefined();
    }
    // All six works of record 1 have id 1, so these names show that the file number comes from the
    // position.
    expect(artists.data[0].artPieces.map((w) => w.path.split('/').pop())).toEqual([
      '01.webp',
      '02.webp',
      '03.webp',
      '04.webp',
      '05.webp',
      '06.webp',
    ]);
  });

  it('links every artist to an embed link ending in an 11-character id', () => {
    expect(artists.data.map((a) => a.video)).toEqual(CATALOGUE_VIDEO_LINKS);
    for (const link of CATALOGUE_VIDEO_LINKS) expect(link).toMatch(/\/embed\/[\w-]{11}$/);
  });

  it('is built anew on every read', () => {
    const model = catalogueModel();
    expect(model.fakeArtists).not.toBe(model.fakeArtists);
    expect(model.artists).not.toBe(model.artists);
    expect(model.artists.equals(model.artists)).toBe(true);
  });
});
