/** Registers the saved deals feature's creation functions; nothing is built here. */
export async function savedInjectionInit(): Promise<void> {}
