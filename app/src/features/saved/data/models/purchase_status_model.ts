import { JsonObjectReader } from '../../../../core/utils/json_read';

/** The purchase toggle's reply: the mark the backend now holds. */
export class PurchaseStatusModel {
  private constructor(readonly isPurchased: boolean) {}

  /** A missing or null "is_purchased" reads false; any other non-boolean fails. */
  static fromJson(json: unknown): PurchaseStatusModel {
    return new PurchaseStatusModel(JsonObjectReader.of(json).flag('is_purchased'));
  }
}
