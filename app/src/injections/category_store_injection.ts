/** Registers the category store feature's creation functions; nothing is built here. */
export async function categoryStoreInjectionInit(): Promise<void> {}
