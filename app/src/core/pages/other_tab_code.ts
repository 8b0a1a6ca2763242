// The Home tab is what a shopper sees first; the other tab pages, with their reloads, arrive
// together in a chunk of their own, so they do not hold back the first screen.
export const otherTabPages = () => import('./other_tab_pages');
