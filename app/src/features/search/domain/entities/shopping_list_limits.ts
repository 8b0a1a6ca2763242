/**
 * What the service compares in one batch search: a list of at most this many products, each of
 * at most this many characters. The list a shopper builds stays within both.
 */
export const MAX_SHOPPING_LIST_PRODUCTS = 200;
export const MAX_PRODUCT_TEXT_LENGTH = 100;
