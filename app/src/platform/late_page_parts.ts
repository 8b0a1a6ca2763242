// What the page adds once the first pictures are painted, as one chunk asked for then.
export { loadAppFont } from './app_font';
export { addLateHeadLinks } from './late_head_links';
