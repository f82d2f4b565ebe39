/*
 * Auction groups without lots or pictures written into a running back end's database, for a list
 * longer than one page; removed again so that the next test reads the catalogue as it was.
 */
import { openDatabase } from '../server/src/db/database';
import { CatalogueWriter } from '../server/src/store/catalogue-writer';

const day = 24 * 60 * 60 * 1000;

export interface ExtraGroups {
  readonly ids: readonly number[];
  remove(): void;
}

/**
 * `count` groups titled "`title` 1" onwards, one a minute apart: under way (after the seed's
 * running group, which ends first) or coming (after the seed's coming group, which starts first).
 */
export function writeGroups(
  dataDir: string,
  count: number,
  options: { state: 'in_progress' | 'pending'; title: string },
): ExtraGroups {
  const db = openDatabase(dataDir);
  const now = Date.now();
  const writer = new CatalogueWriter(db, now);
  const ids = Array.from({ length: count }, (_, index) => {
    const at = now + 200 * day + index * 60_000;
    return writer.group({
      title: `${options.title} ${index + 1}`,
      description: 'Um grupo para a página seguinte',
      slug: `extra-${now}-${index}`,
      startTime: options.state === 'in_progress' ? now - day : at,
      endTime: options.state === 'in_progress' ? at : at + day,
      pictureIds: [],
    });
  });
  return {
    ids,
    remove() {
      for (const id of ids) writer.removeEmptyGroup(id);
      db.close();
    },
  };
}
