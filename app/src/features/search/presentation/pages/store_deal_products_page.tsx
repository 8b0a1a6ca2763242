import { PlaceholderPage } from '../../../../core/widgets/placeholder_page';
import type { StoreDealProductsArgs } from '../../../../config/routes/route_params';

export function StoreDealProductsPage({ storeName }: StoreDealProductsArgs) {
  return <PlaceholderPage title={storeName} />;
}
