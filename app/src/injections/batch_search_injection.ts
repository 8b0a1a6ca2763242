/** Registers the batch search feature's creation functions; nothing is built here. */
export async function batchSearchInjectionInit(): Promise<void> {}
