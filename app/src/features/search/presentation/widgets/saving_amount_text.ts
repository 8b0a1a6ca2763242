import { decimalText } from '../../../../core/utils/decimal_text';

/** The shortest decimal form with a fractional part: 25 reads "25.0", 12.5 reads "12.5". */
export function savingAmountText(amount: number): string {
  return Number.isFinite(amount) ? decimalText(amount) : String(amount);
}
