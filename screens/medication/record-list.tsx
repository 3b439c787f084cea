// The stored records of one kind on a flock's record screen, each row with delete:
// nothing while they are still being read, the empty state when there are none.
// Shared by the record list screens.
import { EmptyState, ListGroup, ListItem } from '../../ui';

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
