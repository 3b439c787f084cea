// The house-climate schedule of a flock's species, with the band of today marked.
import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { useContentPack } from '../../content/content-pack-hook';
import { articleForGuideRef, environmentFor, tenantVars } from '../../content/registry';
import { useT } from '../../core/language-hook';
import { Button } from '../../ui/button';
import { ScreenHeader } from '../../ui/layout';
import { EmptyState } from '../../ui/states';
import { InfoBox } from '../../ui/status';
import { Table, type TableColumn } from '../../ui/table';
import { BundleGate, FlockFrame } from '../flock-kit/bundle-gate';
import { useFlockBundle, type FlockBundle } from '../flock-kit/flock-loaders';
import { environmentColumns, environmentRows } from './environment-table';

function EnvironmentBody({ bundle }: { bundle: FlockBundle }) {
  const t = useT();
  const router = useRouter();
  const pack = useContentPack();
  const { flock, state } = bundle;
  const table = environmentFor(pack, flock.species);
  // A species without a schedule has no guide reference to look up. A schedule may also lack a
  // matching article, in which case the button is left out below.
  const article = table ? articleForGuideRef(pack, table.guideRef) : undefined;
  // This hook must stay above the early return for a missing schedule, because React needs the
  // same hooks in the same order on each render. The titles depend on the translator, so they are
  // rebuilt when it changes.
  const columns: TableColumn[] = useMemo(
    () => environmentColumns(flock.species).map((c) => ({ key: c.key, title: t(c.titleKey), width: c.width, align: c.align })),
    [flock.species, t],
  );
  const header = <ScreenHeader title={t('screens.environment')} subtitle={`${flock.name} · ${t('common.dayN', { count: state.age })}`} />;

  if (!table) {
    return (
      <FlockFrame header={header} testID="env.screen">
        <EmptyState icon="thermometer" title={t('env.noScheduleTitle')} body={t('env.noScheduleBody')} />
      </FlockFrame>
    );
  }
  // The horizon limits which bands appear and the age picks the marked one: with horizon 35, bands
  // that start by day 42 are listed.
  const rows = environmentRows(table.rows, flock.species, state.age, state.horizonDay);
  return (
    <FlockFrame header={header} testID="env.screen">
      <InfoBox>{t('env.intro', { ...tenantVars(pack), ref: table.guideRef })}</InfoBox>
      {article ? (
        <Button
          testID="env.article"
          small
          variant="ghost"
          icon="book-open"
          title={`${table.guideRef} · ${t('tasksx.openChapter')}`}
          onPress={() => router.push(`/learn/article/${article.slug}` as Href)}
          style={{ alignSelf: 'flex-start' }}
        />
      ) : null}
      <Table columns={columns} rows={rows} currentLabel={t('common.current')} />
    </FlockFrame>
  );
}

export function EnvironmentScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const load = useFlockBundle(id);
  // The body is a separate component so that its hooks run with a bundle at hand. An id that names
  // no flock ends in the gate's own view, and the body isn't mounted.
  return (
    <BundleGate load={load} title={t('screens.environment')}>
      {(bundle) => <EnvironmentBody bundle={bundle} />}
    </BundleGate>
  );
}
