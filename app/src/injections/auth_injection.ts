/** Registers the auth feature's creation functions; nothing is built here. */
export async function authInjectionInit(): Promise<void> {}
