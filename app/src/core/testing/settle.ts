/**
 * Lets every promise and timer already due run: one turn of the event loop. The one way tests
 * wait for a machine's handlers to finish what their fakes answered at once.
 */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
