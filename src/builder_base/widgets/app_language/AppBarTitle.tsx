import { useEcommerceApiConfig } from '../../../ecommerce_utilities/ecommerceApiConfigProvider';
import { LanguageCurrencySelectionAppBarWidget } from './LanguageCurrencySelectionAppBarWidget';

/** An app bar's title: the activity title, or the shop's language control when a shop is configured. */
export function AppBarTitle({ title }: { title: string }) {
  const shop = useEcommerceApiConfig();
  return shop ? <LanguageCurrencySelectionAppBarWidget /> : <>{title}</>;
}
