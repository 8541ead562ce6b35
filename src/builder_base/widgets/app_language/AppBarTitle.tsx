import { useEcommerceApiConfig } from '../../../ecommerce_utilities/ecommerceApiConfigProvider';
import { DeferredLanguageCurrencySelection } from '../deferredWidgets';

/** An app bar's title: the activity title, or the shop's language control when a shop is configured. */
export function AppBarTitle({ title }: { title: string }) {
  const shop = useEcommerceApiConfig();
  return shop ? <DeferredLanguageCurrencySelection /> : <>{title}</>;
}
