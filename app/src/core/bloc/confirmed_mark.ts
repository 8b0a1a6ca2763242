/** A mark (saved, purchased) the service accepted, and the moment (`nextMoment`) it did. */
export interface ConfirmedMark {
  readonly value: boolean;
  readonly at: number;
}

/**
 * The mark to draw for a deal: the confirmed one when it came after the deal's list was asked
 * for, since that answer could not know it; otherwise the answer's own, which is newer.
 */
export function newerMark(
  confirmed: ConfirmedMark | undefined,
  own: boolean,
  fetchedAt: number,
): boolean {
  return confirmed !== undefined && confirmed.at > fetchedAt ? confirmed.value : own;
}
