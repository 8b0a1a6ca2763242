/** Registers the save deal feature's creation functions; nothing is built here. */
export async function saveDealInjectionInit(): Promise<void> {}
