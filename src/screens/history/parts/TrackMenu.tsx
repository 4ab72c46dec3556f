/*
 * Lists the export actions of a track in the shared menu, and greys out each one while its own
 * `can` flag is false.
 */
import { t } from '../../../i18n';
import { MoreMenu } from '../../../ui';
import type { useObjectTrack } from '../useObjectTrack';

/**
 * Picked from the hook's return type, so renaming a member there fails to compile here.
 */
type TrackExports = Pick<
  ReturnType<typeof useObjectTrack>,
  'exportGpx' | 'canExport' | 'exportCsv' | 'canExportCsv' | 'printDay' | 'canPrint'
>;

/** A track's exports: GPX, the day as CSV, and the printed day. */
export function TrackMenu({ view }: { view: TrackExports }) {
  return (
    <MoreMenu
      label={t('objects.more')}
      testID="track-menu"
      options={[
        { label: 'GPX', onSelect: view.exportGpx, disabled: !view.canExport },
        { label: t('report.csv'), onSelect: view.exportCsv, disabled: !view.canExportCsv },
        { label: t('report.print'), onSelect: view.printDay, disabled: !view.canPrint },
      ]}
    />
  );
}
