/** Registers the home feature's creation functions; nothing is built here. */
export async function homeInjectionInit(): Promise<void> {}
