import type { HistoryEntry } from './app_history';

/** One page of the stack as it is drawn: pages below the top stay mounted, hidden. */
export interface HistoryLayer {
  readonly key: string;
  readonly path: string;
  readonly param: unknown;
  readonly page: string | undefined;
  /** What the page keeps in its latest own back entry; undefined on the page's base entry. */
  readonly own: unknown;
}

/**
 * The pages of a history stack, bottom first. A page's own back entries fold into its layer;
 * unknown entries (below a reload) and unnamed pages no longer in memory are left out.
 */
export function historyLayers(
  entries: readonly (HistoryEntry | undefined)[],
  hasPage: (id: string) => boolean,
): HistoryLayer[] {
  const layers: HistoryLayer[] = [];
  for (const entry of entries) {
    if (!entry || (entry.page !== undefined && !hasPage(entry.page))) continue;
    const layer: HistoryLayer = {
      key: entry.layer,
      path: entry.path,
      param: entry.param,
      page: entry.page,
      own: entry.own,
    };
    if (layers.at(-1)?.key === entry.layer) layers[layers.length - 1] = layer;
    else layers.push(layer);
  }
  return layers;
}
