// Pieces of a flock's record screen: its header, and the stored records of one kind,
// each row with delete: nothing while they are still being read, the empty state when
// there are none. Shared by the record list screens.
import { useT } from '../../core/language-hook';
import { EmptyState, ListGroup, ListItem, ScreenHeader } from '../../ui';
import type { FlockBundle } from './flock-loaders';

/** The screen's title over the flock's name and its day. */
export function FlockHeader({ title, bundle }: { title: string; bundle: FlockBundle }) {
  const t = useT();
  return <ScreenHeader title={title} subtitle={`${bundle.flock.name} · ${t('common.dayN', { count: bundle.state.age })}`} context={bundle.flock.name} />;
}

export type RecordRow = { key: string; testID: string; title: string; subtitle?: string };

export function RecordList<T>({
  items,
  icon,
  empty,
  newestFirst = false,
  row,
  onDelete,
}: {
  /** Undefined until the first read answers. */
  items: readonly T[] | undefined;
  icon: string;
  empty: { icon: string; title: string; body: string };
  /** Stored oldest first; shown newest first, the row index counting from the top. */
  newestFirst?: boolean;
  row: (item: T, index: number) => RecordRow;
  onDelete: (item: T) => void;
}) {
  if (items === undefined) return null;
  if (items.length === 0) return <EmptyState icon={empty.icon} title={empty.title} body={empty.body} />;
  const shown = newestFirst ? [...items].reverse() : items;
  return (
    <ListGroup>
      {shown.map((item, i) => {
        const { key, ...rest } = row(item, i);
        return <ListItem key={key} {...rest} icon={icon} onDelete={() => onDelete(item)} />;
      })}
    </ListGroup>
  );
}
