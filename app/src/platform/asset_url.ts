/** The address of a bundled picture given by its asset path ("assets/images/…"). */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
