import { isRecord } from '../collections/isRecord';

/** The names a model's `props.statuses` allows, or null when the model lists none. */
export function statusNames(model: Record<string, unknown> | undefined): string[] | null {
  const statuses = isRecord(model?.props) ? model.props.statuses : undefined;
  if (!Array.isArray(statuses)) return null;
  return statuses.flatMap((entry: unknown) => {
    const name = isRecord(entry) ? entry.name : entry;
    return typeof name === 'string' ? [name] : [];
  });
}
