/**
 * The deal a tapped notification opened this window on (`?open_deal=`), read as the app's code
 * starts, before the router settles on its own address.
 */
const openedDealId = new URLSearchParams(window.location.search).get('open_deal');

export function takeOpenedDealId(): string | undefined {
  return openedDealId !== null && /^\d{1,16}$/.test(openedDealId) ? openedDealId : undefined;
}
