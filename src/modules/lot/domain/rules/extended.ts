import { parseIsoDateTime } from '../../../../core/shared/helpers/iso-date-time';
import type { LotFields } from '../entities/lot-entity';

/**
 * Whether a lot is extended once its end is `endTime`: an end moved later is a late bid's doing
 * (an end never moves earlier), and one that did not move leaves what the lot said.
 */
export function extendedBy(
  lot: Pick<LotFields, 'endTime' | 'extended'>,
  endTime: string | undefined,
): boolean | undefined {
  const from = parseIsoDateTime(lot.endTime);
  const to = parseIsoDateTime(endTime);
  return from !== undefined && to !== undefined && to.instant > from.instant ? true : lot.extended;
}
