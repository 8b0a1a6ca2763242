/** Registers the profile feature's creation functions; nothing is built here. */
export async function profileInjectionInit(): Promise<void> {}
