import { PlaceholderPage } from '../../../../core/widgets/placeholder_page';
import type { DealEntity } from '../../domain/entities/deal_entity';

export function DealDetailPage({ deal }: { deal: DealEntity }) {
  return <PlaceholderPage title={deal.name} />;
}
