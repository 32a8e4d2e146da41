// Earlier revisions of the app timed in the same rounds as this checkout, against the floors and
// against this checkout.
import type { IntervalOf } from '../intervals';
import type { Measurements } from '../measurements';
import { median } from '../stats';
import { seriesOf } from '../timing';
import { ms, shownInterval, table } from './format';

/** Empty when no revision was compared. */
export function variantTable(
  { settings, timings, variants }: Measurements,
  intervalOf: IntervalOf,
) {
  if (variants.length === 0) return '';
  const slowdown = `${settings.cpuSlowdown}× CPU slowdown`;
  return table(
    [
      'Revision, timed in the same rounds',
      'Portal request, median ms',
      '÷ framework floor',
      '÷ behaviour floor',
      `At ${slowdown}, median ms`,
      `÷ framework floor at ${slowdown}`,
      `÷ behaviour floor at ${slowdown}`,
      'This checkout ÷ revision',
      `This checkout ÷ revision at ${slowdown}`,
    ],
    [{ revision: 'this checkout', key: 'app' }, ...variants].map(({ revision, key }) => [
      revision,
      ms(median(seriesOf(timings.full, key, (t) => t.portalRequest))),
      shownInterval(intervalOf('full', key, 'floor', 'portalRequest')),
      shownInterval(intervalOf('full', key, 'behaviour', 'portalRequest')),
      ms(median(seriesOf(timings.slow, key, (t) => t.portalRequest))),
      shownInterval(intervalOf('slow', key, 'floor', 'portalRequest')),
      shownInterval(intervalOf('slow', key, 'behaviour', 'portalRequest')),
      key === 'app' ? '—' : shownInterval(intervalOf('full', 'app', key, 'portalRequest')),
      key === 'app' ? '—' : shownInterval(intervalOf('slow', 'app', key, 'portalRequest')),
    ]),
  );
}
